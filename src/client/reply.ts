import { readInSlices, type AnyRecordClass } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { forEachInSlices } from '@/utils/next_task'
import type { HttpResponse } from './http_response'

/** What the request being read gives its reader: the signal of its cancel token, which stops a long reading. */
export interface ReplyReading {
  readonly signal?: AbortSignal | undefined
}

/**
 * Turns a 2xx reply into the request's result. A request class names one in its endpoint declaration. The readers
 * of lists answer a promise: they convert a long list in slices, giving the page a turn between them.
 */
export type ReplyReader<T> = (response: HttpResponse, reading?: ReplyReading) => T | Promise<T>

/** The body's JSON array; anything else is refused. */
export function replyArray(data: unknown): readonly unknown[] {
  if (!Array.isArray(data))
    throw new TypeError(`Expected a JSON array, got ${typeof data === 'string' ? 'text' : typeof data}`)
  return data
}

/** Each element of the body's array through `readItem`, in order; a refused element fails the list. */
async function readArray<T>(
  data: unknown,
  readItem: (json: unknown) => T,
  reading: ReplyReading | undefined,
): Promise<T[]> {
  const items: T[] = []
  await forEachInSlices(
    replyArray(data),
    (element) => {
      items.push(readItem(element))
    },
    reading?.signal,
  )
  return items
}

/** The readers request classes declare; see the note at the top of `base_request.ts`. */
export const Reply = {
  /** The body is one record (or box): `Reply.record((json) => X.fromJson(json))`. */
  record<T>(read: (json: unknown) => T): (response: HttpResponse) => T {
    return (response) => read(response.data)
  },

  /** As `record`, for a record whose lists run long (a paper's questions): they are read in slices. */
  recordInSlices<C extends AnyRecordClass>(
    recordClass: C,
  ): (response: HttpResponse, reading?: ReplyReading) => Promise<InstanceType<C>> {
    return (response, reading) =>
      readInSlices(recordClass, response.data, (elements, work) =>
        forEachInSlices(elements, work, reading?.signal),
      )
  },

  /** The body is a page of records: `Reply.page((item) => X.fromJsonModel(item))`. */
  page<T>(
    readItem: (json: unknown) => T,
  ): (response: HttpResponse, reading?: ReplyReading) => Promise<PaginationV6<T>> {
    return (response, reading) =>
      PaginationV6.fromJsonEach(response.data, readItem, (elements, work) =>
        forEachInSlices(elements, work, reading?.signal),
      )
  },

  /** The body is a JSON array; each element goes through `readItem`, in order. */
  list<T>(readItem: (json: unknown) => T): (response: HttpResponse, reading?: ReplyReading) => Promise<T[]> {
    return (response, reading) => readArray(response.data, readItem, reading)
  },

  /** No content: the body is not read and the request answers "OK". */
  ok: ((): string => 'OK') as (response: HttpResponse) => string,
} as const

import { PaginationV6 } from '@/model/v6/pagination_v6'
import type { HttpResponse } from './http_response'

/** Turns a 2xx reply into the request's result. A request class names one in its endpoint declaration. */
export type ReplyReader<T> = (response: HttpResponse) => T

/** The readers request classes declare; see the note at the top of `base_request.ts`. */
export const Reply = {
  /** The body is one record (or box): `Reply.record((json) => X.fromJson(json))`. */
  record<T>(read: (json: unknown) => T): ReplyReader<T> {
    return (response) => read(response.data)
  },

  /** The body is a page of records: `Reply.page((item) => X.fromJsonModel(item))`. */
  page<T>(readItem: (json: unknown) => T): ReplyReader<PaginationV6<T>> {
    return (response) => PaginationV6.fromJson(response.data, readItem)
  },

  /** The body is a JSON array; each element goes through `readItem`, in order. */
  list<T>(readItem: (json: unknown) => T): ReplyReader<T[]> {
    return (response) => {
      const data = response.data
      if (!Array.isArray(data))
        throw new TypeError(`Expected a JSON array, got ${typeof data === 'string' ? 'text' : typeof data}`)
      return data.map((element: unknown) => readItem(element))
    }
  },

  /** As `list`, leaving out each element `readItem` refuses, as a page leaves out a bad item. */
  readableList<T>(readItem: (json: unknown) => T): ReplyReader<T[]> {
    const all = Reply.list((element) => {
      try {
        return { item: readItem(element) }
      } catch {
        return null
      }
    })
    return (response) => all(response).flatMap((read) => (read ? [read.item] : []))
  },

  /** No content: the body is not read and the request answers "OK". */
  ok: ((): string => 'OK') as ReplyReader<string>,
} as const

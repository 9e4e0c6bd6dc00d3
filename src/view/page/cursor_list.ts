import type { BaseRequest } from '@/client/base_request'
import { CursorPagination } from '@/client/cursor_pagination'
import type { RequestList } from '@/client/request_list'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { reportFailure, type LoadOwner } from './page_load'

const cursorField = 'before_row_id'

function cursorOf(page: { readonly lastRowId: string | undefined }): string | undefined {
  return page.lastRowId === '' ? undefined : page.lastRowId
}

/**
 * Every page from `cursor` on: the next is asked for after the last row of the one before, until a page comes
 * back empty, without a cursor, or with the cursor it was asked with (a server that repeats itself).
 */
export async function readToEnd<S>(
  requests: RequestList,
  make: () => BaseRequest<PaginationV6<S>>,
  cursor?: string,
): Promise<PaginationV6<S>[]> {
  const pages: PaginationV6<S>[] = []
  await readUntil(requests, make, (page) => {
    pages.push(page)
    return false
  }, cursor)
  return pages
}

/** The first row that `found` picks, reading page after page as `readToEnd` does but no further than that row. */
export async function findInPages<S>(
  requests: RequestList,
  make: () => BaseRequest<PaginationV6<S>>,
  found: (row: S) => boolean,
): Promise<S | undefined> {
  let row: S | undefined
  await readUntil(requests, make, (page) => {
    row = page.list.find(found)
    return row !== undefined
  })
  return row
}

async function readUntil<S>(
  requests: RequestList,
  make: () => BaseRequest<PaginationV6<S>>,
  done: (page: PaginationV6<S>) => boolean,
  cursor?: string,
): Promise<void> {
  for (;;) {
    const request = make()
    if (cursor !== undefined) request.query.fieldStr(cursorField, cursor)
    const page = await requests.waitRequest(request)
    if (page.list.length === 0 || done(page)) return
    const next = cursorOf(page)
    if (next === undefined || next === cursor) return
    cursor = next
  }
}

export interface CursorListOptions<S, T> {
  /** The request of the first page; the list adds the cursor of the next one. */
  readonly request: () => BaseRequest<PaginationV6<S>>
  /** A received page as the list keeps it; it sees every page, also an empty one. */
  readonly read: (page: PaginationV6<S>) => CursorPagination<T>
  /** How a failed next page is told; told as a toast, it also fails `loadMore`, so the footer offers a retry. */
  readonly loadMoreFailure: 'quiet' | 'toast'
  /** An empty next page ends the list; otherwise the next pull asks for the same cursor again. */
  readonly emptyPageEnds?: boolean
  /** A refresh reads every page: for the pages that need every row. */
  readonly toEnd?: boolean
}

/**
 * A list paged by cursor: the first page (again on a refresh, the rows staying until it comes), the next page
 * after the last row held, and the end. A refresh overtakes whatever was on its way; what a gone mount asked
 * for lands nowhere.
 */
export class CursorList<S, T = S> {
  pages: CursorPagination<T>[] = []
  rows: T[] = []
  private total = 0
  private received = 0
  private reachedEnd = false
  private latest = 0
  private pending: Promise<void> | null = null

  constructor(
    private readonly owner: LoadOwner,
    private readonly options: CursorListOptions<S, T>,
  ) {}

  /** A next page may follow: the last page named its last row and the server counts more than came. */
  get hasMore(): boolean {
    const last = this.pages.at(-1)
    if (this.reachedEnd || !last || cursorOf(last) === undefined) return false
    return this.received < this.total
  }

  /**
   * The first page (every page, for a list read to the end), on `requests` when the page sends it with others.
   * False when a later refresh overtook this one or its mount has gone; a failure is the caller's to tell.
   */
  async refresh(requests: RequestList = this.owner.newRequestList()): Promise<boolean> {
    const run = ++this.latest
    const token = this.owner.cancelToken
    this.pending = null
    const first = await requests.waitRequest(this.options.request())
    const rest =
      this.options.toEnd === true && first.list.length > 0 && cursorOf(first) !== undefined
        ? await readToEnd(requests, this.options.request, cursorOf(first))
        : []
    if (run !== this.latest || token.isCancelled) return false
    this.owner.setState(() => {
      this.pages = []
      this.rows = []
      this.received = 0
      this.reachedEnd = false
      for (const page of [first, ...rest]) this.take(page)
    })
    return true
  }

  /** The page after the last row held; one at a time, so a second pull joins the first. */
  loadMore(): Promise<void> {
    this.pending ??= this.next().finally(() => {
      this.pending = null
    })
    return this.pending
  }

  /** Takes rows out, from the shown rows and from every page held; the cursor stays. */
  remove(unwanted: (row: T) => boolean): void {
    this.owner.setState(() => {
      this.rows = this.rows.filter((row) => !unwanted(row))
      this.pages = this.pages.map((page) =>
        page.list.some(unwanted)
          ? new CursorPagination(
              page.lastRowId,
              page.list.filter((row) => !unwanted(row)),
              page.totalCount,
            )
          : page,
      )
    })
  }

  /** Empties the list as before its first page; what was on its way lands nowhere. */
  clear(): void {
    this.latest++
    this.pending = null
    this.owner.setState(() => {
      this.pages = []
      this.rows = []
      this.total = 0
      this.received = 0
      this.reachedEnd = false
    })
  }

  dispose(): void {
    this.latest++
    this.pending = null
  }

  private async next(): Promise<void> {
    const run = this.latest
    const token = this.owner.cancelToken
    const request = this.options.request()
    const last = this.pages.at(-1)
    const cursor = last ? cursorOf(last) : undefined
    if (cursor !== undefined) request.query.fieldStr(cursorField, cursor)
    try {
      const page = await this.owner.newRequestList().waitRequest(request)
      if (run !== this.latest || token.isCancelled) return
      this.owner.setState(() => {
        if (!this.take(page) && this.options.emptyPageEnds === true) this.reachedEnd = true
        else if (cursor !== undefined && cursorOf(page) === cursor) this.reachedEnd = true
      })
    } catch (error) {
      if (run !== this.latest || token.isCancelled) return
      reportFailure(this.owner, error, this.options.loadMoreFailure, 'the next page')
      if (this.options.loadMoreFailure === 'toast') throw error
    }
  }

  /** Reads a received page; false for an empty one, which is not kept. */
  private take(page: PaginationV6<S>): boolean {
    const kept = this.options.read(page)
    this.total = page.totalCount
    if (page.list.length === 0) return false
    this.received += page.list.length
    this.pages.push(kept)
    this.rows.push(...kept.list)
    return true
  }
}

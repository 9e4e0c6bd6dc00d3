import type { BaseRequest } from '@/client/base_request'
import { CursorPagination } from '@/client/cursor_pagination'
import type { RequestList } from '@/client/request_list'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { PageLoad, reportFailure, type LoadOwner, type PageLoadOptions } from './page_load'

const cursorField = 'before_row_id'

/** One page as a source gives it. */
export interface ListPage<T, C = string> {
  readonly rows: readonly T[]
  /** Where the page after it starts; none for the last page. */
  readonly cursor: C | undefined
  /** How many rows the server counts in all, where it says; a list without it ends by its cursor alone. */
  readonly total?: number
}

/**
 * Where a list's pages come from: the page after `after` (the first page without one), its requests sent on
 * `requests`. The cursor is the source's own: a row id, an offset, a page number.
 */
export interface PageSource<T, C = string, P extends ListPage<T, C> = ListPage<T, C>> {
  readonly next: (after: C | undefined, requests: RequestList) => Promise<P>
  /** A page held with fewer rows (`remove`); a plain page is copied with them. */
  readonly withRows?: (page: P, rows: readonly T[]) => P
}

/** The common source: a `PaginationV6` request, the next page asked for before the last row id received. */
export interface RowIdSourceOptions<S, T> {
  /** The request of the first page; the source adds the cursor of the next one. */
  readonly request: () => BaseRequest<PaginationV6<S>>
  /** A received page as the list keeps it; it sees every page, also an empty one. */
  readonly read: (page: PaginationV6<S>) => CursorPagination<T>
}

function rowIdPage<S>(
  requests: RequestList,
  make: () => BaseRequest<PaginationV6<S>>,
  after: string | undefined,
): Promise<PaginationV6<S>> {
  const request = make()
  if (after !== undefined) request.query.fieldStr(cursorField, after)
  return requests.waitRequest(request)
}

export function rowIdSource<S, T>(
  options: RowIdSourceOptions<S, T>,
): PageSource<T, string, CursorPagination<T>> {
  return {
    next: async (after, requests) => options.read(await rowIdPage(requests, options.request, after)),
    withRows: (page, rows) => new CursorPagination(page.lastRowId, rows, page.totalCount),
  }
}

/** A received `PaginationV6` as a page of its rows. */
function rowsOf<S>(page: PaginationV6<S>): CursorPagination<S> {
  return new CursorPagination(page.lastRowId, page.list, page.totalCount)
}

/**
 * Reads page after page from `after` on, until a page comes back empty, `done` says so, or a page names no
 * cursor or the one it was asked with (a server that repeats itself).
 */
async function readPages<C, P extends ListPage<unknown, C>>(
  next: (after: C | undefined) => Promise<P>,
  done: (page: P) => boolean,
  after?: C,
): Promise<void> {
  for (;;) {
    const page = await next(after)
    if (page.rows.length === 0 || done(page)) return
    if (page.cursor === undefined || page.cursor === after) return
    after = page.cursor
  }
}

/** Every page from `cursor` on, read as the list reads to its end. */
export async function readToEnd<S>(
  requests: RequestList,
  make: () => BaseRequest<PaginationV6<S>>,
  cursor?: string,
): Promise<PaginationV6<S>[]> {
  const pages: PaginationV6<S>[] = []
  await readPages(
    async (after) => {
      const page = await rowIdPage(requests, make, after)
      return { rows: page.list, cursor: rowsOf(page).cursor, page }
    },
    ({ page }) => {
      pages.push(page)
      return false
    },
    cursor,
  )
  return pages
}

/** The first row that `found` picks, reading page after page as `readToEnd` does but no further than that row. */
export async function findInPages<S>(
  requests: RequestList,
  make: () => BaseRequest<PaginationV6<S>>,
  found: (row: S) => boolean,
): Promise<S | undefined> {
  let row: S | undefined
  await readPages(
    async (after: string | undefined) => rowsOf(await rowIdPage(requests, make, after)),
    (page) => {
      row = page.rows.find(found)
      return row !== undefined
    },
  )
  return row
}

/** A list that is its page's load: its first page on every mount, with the load's one status. */
export type ListLoadOptions = Omit<PageLoadOptions<boolean>, 'run' | 'apply'>

export interface CursorListBehaviour<P> {
  /** How a failed next page is told; told as a toast, it also fails `loadMore`, so the footer offers a retry. */
  readonly loadMoreFailure: 'quiet' | 'toast'
  /** An empty next page ends the list; otherwise the next pull asks for the same cursor again. */
  readonly emptyPageEnds?: boolean
  /** A refresh reads every page before it shows any: for the pages that need every row. */
  readonly toEnd?: boolean
  /** Each page asks for the next once it has come, the rows showing as they come, until the end or a failure. */
  readonly readAhead?: boolean
  /**
   * What the page draws of the list, where it draws only a part: a page that lands without changing it changes
   * the list without redrawing the page.
   */
  readonly drawn?: () => string
  /** What the page takes of a page besides its rows, as the page lands (`first` for a refresh's first page). */
  readonly onPage?: (page: P, first: boolean) => void
  /** The list is its page's load (`load`), its first page started on every mount. */
  readonly load?: ListLoadOptions
}

export type CursorListOptions<T, C = string, P extends ListPage<T, C> = ListPage<T, C>> = PageSource<
  T,
  C,
  P
> &
  CursorListBehaviour<P>

export type RowIdListOptions<S, T> = RowIdSourceOptions<S, T> & CursorListBehaviour<CursorPagination<T>>

type Loaded<L> = L & { readonly load: PageLoad<boolean> }
type WithLoad = { readonly load: ListLoadOptions }

/** How a page declares a list: by a source, or by the row-id source's request and reader. */
export interface DeclareCursorList {
  <S, T = S>(options: RowIdListOptions<S, T> & WithLoad): Loaded<CursorList<T, string, CursorPagination<T>>>
  <S, T = S>(options: RowIdListOptions<S, T>): CursorList<T, string, CursorPagination<T>>
  <P extends ListPage<unknown, unknown>>(options: SourceListOptions<P> & WithLoad): Loaded<SourceList<P>>
  <P extends ListPage<unknown, unknown>>(options: SourceListOptions<P>): SourceList<P>
}

type RowOf<P> = P extends ListPage<infer T, unknown> ? T : never
type PageOf<P> = Extract<P, ListPage<RowOf<P>, CursorOf<P>>>
type SourceListOptions<P> = CursorListOptions<RowOf<P>, CursorOf<P>, PageOf<P>>
type SourceList<P> = CursorList<RowOf<P>, CursorOf<P>, PageOf<P>>
type CursorOf<P> = P extends ListPage<unknown, infer C> ? C : never

/** The declaring of a page's lists; `keep` has the page dispose each and start the load of one that is its load. */
export function cursorListDeclarer(owner: LoadOwner, keep: (list: DeclaredList) => void): DeclareCursorList {
  return ((options: RowIdListOptions<unknown, unknown> | CursorListOptions<unknown, unknown>) => {
    const source = 'next' in options ? options : { ...options, ...rowIdSource(options) }
    const list = new CursorList(owner, source as CursorListOptions<unknown, unknown>)
    keep(list)
    return list
  }) as DeclareCursorList
}

/** What the page keeps of each list it declared. */
export interface DeclaredList {
  readonly load: PageLoad<boolean> | undefined
  dispose(): void
}

/**
 * A list read page by page from its source: the first page (again on a refresh, the rows staying until it
 * comes), the page after the last cursor held, and the end. A refresh overtakes whatever was on its way, a next
 * page that no longer follows the last page held lands nowhere, and nor does what a gone mount asked for.
 */
export class CursorList<T, C = string, P extends ListPage<T, C> = ListPage<T, C>> {
  pages: P[] = []
  rows: T[] = []
  /** The last next page failed; cleared as the next one is asked for. */
  loadMoreError: unknown = undefined
  /** Present when the list is its page's load. */
  readonly load: PageLoad<boolean> | undefined
  private total: number | undefined = undefined
  private received = 0
  private reachedEnd = false
  private latest = 0
  private pending: Promise<void> | null = null

  constructor(
    private readonly owner: LoadOwner,
    private readonly options: CursorListOptions<T, C, P>,
  ) {
    this.load =
      options.load && new PageLoad(owner, { ...options.load, run: (requests) => this.refresh(requests) })
  }

  /** A next page may follow: the last page named its cursor and the server counts more than came. */
  get hasMore(): boolean {
    const last = this.pages.at(-1)
    if (this.reachedEnd || !last || last.cursor === undefined) return false
    return this.total === undefined || this.received < this.total
  }

  /** A next page is on its way. */
  get loadingMore(): boolean {
    return this.pending !== null
  }

  /**
   * The first page (every page, for a list read to the end), on `requests` when the page sends it with others.
   * False when a later refresh overtook this one or its mount has gone; a failure is the caller's to tell.
   */
  async refresh(requests: RequestList = this.owner.newRequestList()): Promise<boolean> {
    const run = ++this.latest
    const token = this.owner.cancelToken
    this.pending = null
    const next = (after: C | undefined) => this.options.next(after, requests)
    const first = await next(undefined)
    const rest: P[] = []
    if (this.options.toEnd === true && first.rows.length > 0 && first.cursor !== undefined) {
      await readPages<C, P>(
        next,
        (page) => {
          rest.push(page)
          return false
        },
        first.cursor,
      )
    }
    if (run !== this.latest || token.isCancelled) return false
    this.land(() => {
      this.pages = []
      this.rows = []
      this.received = 0
      this.reachedEnd = false
      this.loadMoreError = undefined
      for (const [index, page] of [first, ...rest].entries()) this.take(page, index === 0)
    })
    this.readOn()
    return true
  }

  /**
   * The page after the last cursor held; one at a time, so a second pull joins the first. Nothing is asked
   * without a cursor to follow (that would be the first page again) or once an empty page ended the list.
   */
  loadMore(): Promise<void> {
    if (this.pending) return this.pending
    if (this.reachedEnd || this.pages.at(-1)?.cursor === undefined) return Promise.resolve()
    const pending = this.next().finally(() => {
      if (this.pending !== pending) return
      this.pending = null
      if (this.loadMoreError === undefined) this.readOn()
    })
    this.pending = pending
    return pending
  }

  /** Takes rows out, from the shown rows and from every page held; the cursor stays. */
  remove(unwanted: (row: T) => boolean): void {
    this.owner.setState(() => {
      this.rows = this.rows.filter((row) => !unwanted(row))
      this.pages = this.pages.map((page) => {
        if (!page.rows.some(unwanted)) return page
        const rows = page.rows.filter((row) => !unwanted(row))
        return this.options.withRows ? this.options.withRows(page, rows) : { ...page, rows }
      })
    })
  }

  /** Empties the list as before its first page; what was on its way lands nowhere. */
  clear(): void {
    this.latest++
    this.pending = null
    this.owner.setState(() => {
      this.pages = []
      this.rows = []
      this.total = undefined
      this.received = 0
      this.reachedEnd = false
      this.loadMoreError = undefined
    })
  }

  dispose(): void {
    this.latest++
    this.pending = null
  }

  private async next(): Promise<void> {
    const run = this.latest
    const token = this.owner.cancelToken
    const last = this.pages.at(-1)
    const cursor = last?.cursor
    // A next page lands only after the page it follows, and only while no refresh has replaced that page.
    const current = () => run === this.latest && !token.isCancelled && this.pages.at(-1) === last
    this.loadMoreError = undefined
    try {
      const page = await this.options.next(cursor, this.owner.newRequestList())
      if (!current()) return
      this.land(() => {
        if (!this.take(page, false) && this.options.emptyPageEnds === true) this.reachedEnd = true
        else if (cursor !== undefined && page.cursor === cursor) this.reachedEnd = true
      })
    } catch (error) {
      if (!current()) return
      this.land(() => {
        this.loadMoreError = error
      })
      reportFailure(this.owner, error, this.options.loadMoreFailure, 'the next page')
      if (this.options.loadMoreFailure === 'toast') throw error
    }
  }

  private land(change: () => void): void {
    const drawn = this.options.drawn
    if (!drawn) {
      this.owner.setState(change)
      return
    }
    const before = drawn()
    change()
    if (drawn() !== before) this.owner.setState()
  }

  /** A list read ahead asks for its next page; a failure of it has been told. */
  private readOn(): void {
    if (this.options.readAhead === true && this.hasMore) this.loadMore().catch(() => undefined)
  }

  /** Takes a received page; false for an empty one, which is not kept. */
  private take(page: P, first: boolean): boolean {
    this.total = page.total
    this.options.onPage?.(page, first)
    if (page.rows.length === 0) return false
    this.received += page.rows.length
    this.pages.push(page)
    this.rows.push(...page.rows)
    return true
  }
}

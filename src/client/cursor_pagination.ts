import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** A cursor page: its items, the row id after which the next page starts, and how many the server counts in all. */
export class CursorPagination<T> {
  constructor(
    readonly lastRowId: string | undefined,
    readonly list: readonly T[],
    readonly totalCount: number = list.length,
  ) {}

  /** The page as a cursor list reads it (`view/page/cursor_list.ts`): an empty row id is no cursor. */
  get rows(): readonly T[] {
    return this.list
  }

  get cursor(): string | undefined {
    return this.lastRowId === '' ? undefined : this.lastRowId
  }

  get total(): number {
    return this.totalCount
  }

  static fromV6<S, T>(page: PaginationV6<S>, converter: (item: S) => T): CursorPagination<T> {
    return new CursorPagination(page.lastRowId, page.list.map(converter), page.totalCount)
  }
}

import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** A cursor page: its items and the row id after which the next page starts. */
export class CursorPagination<T> {
  constructor(
    readonly lastRowId: string | undefined,
    readonly list: readonly T[],
  ) {}

  static fromV6<S, T>(page: PaginationV6<S>, converter: (item: S) => T): CursorPagination<T> {
    return new CursorPagination(page.lastRowId, page.list.map(converter))
  }
}

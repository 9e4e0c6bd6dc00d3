import type { BaseRequest } from '@/client/base_request'
import type { RequestList } from '@/client/request_list'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/**
 * Every item of a cursor-paged list: the next page is asked for after the last row of the one before, until a
 * page comes back empty or without a cursor, so a large class counts whole.
 */
export async function loadAllPages<T>(
  requests: RequestList,
  make: () => BaseRequest<PaginationV6<T>>,
): Promise<T[]> {
  const items: T[] = []
  let cursor: string | undefined
  for (;;) {
    const request = make()
    if (cursor !== undefined) request.query.fieldStr('before_row_id', cursor)
    const page = await requests.waitRequest(request)
    items.push(...page.list)
    if (page.list.length === 0 || page.lastRowId === undefined || page.lastRowId === '') return items
    if (page.lastRowId === cursor) return items
    cursor = page.lastRowId
  }
}

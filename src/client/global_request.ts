import type { JsonObject } from '@/model/kit'
import { GradeV6 } from '@/model/v6/grade_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { sessionCache } from '@/service/session_cache'
import type { BaseRequest } from './base_request'
import type { FutureWrapper } from './future_wrapper'
import type { RequestList } from './request_list'
import { GradeListRequestV6 } from './v6/grade_list_request_v6'

/** Look-up lists fetched once per session and kept in the session cache. */
export class GlobalRequest {
  /**
   * A cached look-up: the first read in a session runs the page request through `list` and stores the page's
   * items; later reads in that session return them without a request.
   */
  static cachedPage<T>(
    list: RequestList,
    name: string,
    readItem: (json: JsonObject) => T,
    makeRequest: () => BaseRequest<PaginationV6<T>>,
  ): FutureWrapper<T[]> {
    return sessionCache.fetchArrayFromPagination(
      name,
      readItem,
      () => list.waitRequest(makeRequest()),
      (page) => page.list,
    )
  }

  static requestGradesV6(list: RequestList): FutureWrapper<GradeV6[]> {
    return GlobalRequest.cachedPage(
      list,
      'grades_v6',
      (json) => GradeV6.fromJson(json),
      () => new GradeListRequestV6(),
    )
  }
}

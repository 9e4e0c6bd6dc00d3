import { AuthRequest } from '@/client/auth_request'
import type { HttpResponse } from '@/client/http_response'
import { ArgumentError, isJsonObject } from '@/model/kit'
import { GradeV6 } from '@/model/v6/grade_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'

// Each element is a box {"grade": …}; until the box record exists the page holds the boxed grades themselves.
function boxedGrade(item: unknown): GradeV6 {
  if (!isJsonObject(item))
    throw new ArgumentError('Expected a Map', { argumentName: 'json', invalidValue: item })
  return GradeV6.fromJson(item.grade)
}

/** Every grade, in one page; normally read through the session's cached grade list. */
export class GradeListRequestV6 extends AuthRequest<PaginationV6<GradeV6>> {
  constructor() {
    super({ path: '/v6/commons/grades' })
    this.query.fieldNum('limit', 100)
  }

  protected processResponseData(response: HttpResponse): PaginationV6<GradeV6> {
    return this.processResponseObject(response, (json) => PaginationV6.fromJson(json, boxedGrade))
  }
}

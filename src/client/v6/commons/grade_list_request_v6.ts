import { AuthRequest } from '@/client/auth_request'
import type { HttpResponse } from '@/client/http_response'
import { GradeBoxV6 } from '@/model/v6/curriculum/grade_box_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'

/** Every grade, in one page; normally read through the session's cached grade list. */
export class GradeListRequestV6 extends AuthRequest<PaginationV6<GradeBoxV6>> {
  constructor() {
    super({ path: '/v6/commons/grades' })
    this.query.fieldNum('limit', 100)
  }

  protected processResponseData(response: HttpResponse): PaginationV6<GradeBoxV6> {
    return this.processResponseObject(response, (json) =>
      PaginationV6.fromJson(json, (item) => GradeBoxV6.fromJsonModel(item)),
    )
  }
}

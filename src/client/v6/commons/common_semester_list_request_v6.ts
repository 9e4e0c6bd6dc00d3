import { AuthRequest } from '@/client/auth_request'
import type { HttpResponse } from '@/client/http_response'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { SemesterBoxV6 } from '@/model/v6/curriculum/semester_box_v6'

/** Every semester, in one page. */
export class CommonSemesterListRequestV6 extends AuthRequest<PaginationV6<SemesterBoxV6>> {
  constructor() {
    super({ path: '/v6/commons/semesters' })
    this.query.fieldNum('limit', 100)
  }

  protected processResponseData(response: HttpResponse): PaginationV6<SemesterBoxV6> {
    return this.processResponseObject(response, (json) =>
      PaginationV6.fromJson(json, (item) => SemesterBoxV6.fromJsonModel(item)),
    )
  }
}

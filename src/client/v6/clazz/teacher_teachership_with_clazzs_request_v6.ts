import { BaseRequestV6 } from '@/client/base_request_v6'
import type { HttpResponse } from '@/client/http_response'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { TeachershipWithClazzV6 } from '@/model/v6/clazz/teachership_with_clazz_v6'

/** The teacher's own teacherships with their clazzes, in one page. */
export class TeacherTeachershipWithClazzsRequestV6 extends BaseRequestV6<
  PaginationV6<TeachershipWithClazzV6>
> {
  constructor() {
    super({ path: '/v6/account/teacherships', graph: 'clazz' })
    this.query.fieldNum('limit', 100)
  }

  protected processResponseData(response: HttpResponse): PaginationV6<TeachershipWithClazzV6> {
    return this.processResponseObject(response, (json) =>
      PaginationV6.fromJson(json, (item) => TeachershipWithClazzV6.fromJsonModel(item)),
    )
  }
}

import { AuthRequest } from '@/client/auth_request'
import { GradeBoxV6 } from '@/model/v6/curriculum/grade_box_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { Reply } from '@/client/reply'

/** Every grade, in one page; normally read through the session's cached grade list. */
export class GradeListRequestV6 extends AuthRequest<PaginationV6<GradeBoxV6>> {
  constructor() {
    super({ path: '/v6/commons/grades', reply: Reply.page((item) => GradeBoxV6.fromJsonModel(item)) })
    this.query.fieldNum('limit', 100)
  }
}

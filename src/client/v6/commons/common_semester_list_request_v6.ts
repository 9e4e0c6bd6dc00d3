/*
 * Reads the shared semester list as `SemesterBoxV6` items; nothing has to be filled in, and the
 * limit of 100 is what keeps it to one page.
 */
import { AuthRequest } from '@/client/auth_request'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { SemesterBoxV6 } from '@/model/v6/curriculum/semester_box_v6'
import { Reply } from '@/client/reply'

/** Every semester, in one page. */
export class CommonSemesterListRequestV6 extends AuthRequest<PaginationV6<SemesterBoxV6>> {
  constructor() {
    super({ path: '/v6/commons/semesters', reply: Reply.page((item) => SemesterBoxV6.fromJsonModel(item)) })
    this.query.fieldNum('limit', 100)
  }
}

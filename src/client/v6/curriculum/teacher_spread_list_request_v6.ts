/*
 * Lists the spreads of one schoolbook as a page; `interpolation` has to supply the schoolbook id
 * before sending.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { SpreadBoxV6 } from '@/model/v6/curriculum/spread_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The banners of a schoolbook on the teaching main page. */
export class TeacherSpreadListRequestV6 extends AuthRequest<PaginationV6<SpreadBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/schoolbooks/{schoolbook}/spreads',
      reply: Reply.page((item) => SpreadBoxV6.fromJsonModel(item)),
    })
  }

  interpolation(schoolbookId: number): this {
    return this.expandPath({ schoolbook: schoolbookId })
  }

  /**
   * Optional: without this call no position is put in the query. The caller cannot choose another
   * value.
   */
  filterPosition(): this {
    this.query.fieldStr('position', 'teacher_banner')
    return this
  }
}

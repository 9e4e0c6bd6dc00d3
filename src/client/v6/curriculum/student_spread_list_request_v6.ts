/*
 * Reads the spreads of one schoolbook as a page, without asking for a graph; interpolation must
 * fill the path first, so id 701 gives /v6/students/taught/schoolbooks/701/spreads.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { SpreadBoxV6 } from '@/model/v6/curriculum/spread_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The posters shown on a schoolbook's textbook pages. */
export class StudentSpreadListRequestV6 extends AuthRequest<PaginationV6<SpreadBoxV6>> {
  constructor() {
    super({
      path: '/v6/students/taught/schoolbooks/{schoolbook_id}/spreads',
      reply: Reply.page((item) => SpreadBoxV6.fromJsonModel(item)),
    })
  }

  interpolation(schoolbookId: number): this {
    return this.expandPath({ schoolbook_id: schoolbookId })
  }
}

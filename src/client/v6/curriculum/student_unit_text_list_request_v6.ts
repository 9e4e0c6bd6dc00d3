/*
 * Reads the unit texts of one schoolbook as a page; interpolation must put the id into the path
 * before sending, and this class adds no limit to the query.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { UnitTextBoxV6 } from '@/model/v6/curriculum/unit_text_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The unit texts of a schoolbook. */
export class StudentUnitTextListRequestV6 extends AuthRequest<PaginationV6<UnitTextBoxV6>> {
  constructor() {
    super({
      path: '/v6/students/schoolbooks/{schoolbook_id}/unit_texts',
      reply: Reply.page((item) => UnitTextBoxV6.fromJsonModel(item)),
    })
  }

  interpolation(schoolbookId: number): this {
    return this.expandPath({ schoolbook_id: schoolbookId })
  }
}

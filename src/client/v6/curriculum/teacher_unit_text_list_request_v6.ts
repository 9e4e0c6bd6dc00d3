import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { UnitTextBoxV6 } from '@/model/v6/curriculum/unit_text_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The unit texts of a schoolbook; the id fills the path when the request is sent. */
export class TeacherUnitTextListRequestV6 extends BaseRequestV6<PaginationV6<UnitTextBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/schoolbooks/{schoolbook}/unit_texts',
      reply: Reply.page((item) => UnitTextBoxV6.fromJsonModel(item)),
    })
  }

  interpolation(schoolbookId: number): this {
    return this.formInterpolation('schoolbook', schoolbookId)
  }
}

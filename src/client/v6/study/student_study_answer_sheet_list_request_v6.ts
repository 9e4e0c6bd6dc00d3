import { Reply } from '@/client/reply'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { StudentStudyPaperRequestV6 } from './student_study_paper_request_v6'

/** The student's attempts at a test paper; the list and the head list are one endpoint. */
abstract class StudentStudyAnswerSheetPageRequestV6 extends StudentStudyPaperRequestV6<
  PaginationV6<AnswerSheetBoxV6>
> {
  constructor() {
    super({
      path: '/v6/students/taught/test_papers/{test_paper}/answer_sheets',
      graph: 'info',
      reply: Reply.page((item) => AnswerSheetBoxV6.fromJsonModel(item)),
    })
  }
}

export class StudentStudyAnswerSheetListRequestV6 extends StudentStudyAnswerSheetPageRequestV6 {
  /** Only the attempts not given up. */
  formFilter(): this {
    this.query.fieldStr('filter', 'active')
    return this
  }
}

export class StudentStudyAnswerSheetHeadListRequestV6 extends StudentStudyAnswerSheetPageRequestV6 {}

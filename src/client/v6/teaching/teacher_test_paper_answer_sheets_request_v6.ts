import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The teacher's last trial of a test paper: a page of at most one sheet. */
export class TeacherTestPaperAnswerSheetsRequestV6 extends BaseRequestV6<PaginationV6<AnswerSheetBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/taught/test_papers/{test_paper}/answer_sheets',
      graph: 'info',
      reply: Reply.page((item) => AnswerSheetBoxV6.fromJsonModel(item)),
    })
    // A body field of a GET: it travels as the query.
    this.body.fieldNum('limit', 1)
  }

  interpolationTestPaperId(testPaperId: number): this {
    return this.expandPath({ test_paper: testPaperId })
  }
}

/*
 * Reads a page of `AnswerSheetInfoBoxV6` for one clazz and one test paper. `interpolation` fills
 * both path variables and is needed before sending, while `filter` goes into the query.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { AnswerSheetInfoBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** A clazz's self-study answer sheets of one test paper: each student's best or latest. */
export class TeacherClazzTaughtAnswerSheetInfoListRequestV6 extends BaseRequestV6<
  PaginationV6<AnswerSheetInfoBoxV6>
> {
  constructor() {
    super({
      path: '/v6/teachers/clazzes/{clazz}/taught/test_papers/{test_paper_token}/answer_sheets',
      reply: Reply.page((item) => AnswerSheetInfoBoxV6.fromJsonModel(item)),
    })
  }

  /**
   * The test paper is addressed by its token, a string, while the clazz goes by its numeric id.
   */
  interpolation(clazzId: number, testPaperToken: string): this {
    return this.expandPath({ clazz: clazzId, test_paper_token: testPaperToken })
  }

  /** "taught_best" or "taught_latest". */
  filter(filter: string): this {
    this.query.fieldStr('filter', filter)
    return this
  }
}

import { Reply } from '@/client/reply'
import { AnswerSheetWriteRequest } from '@/client/v5/answer_sheet/answer_sheet_write_request'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'

/**
 * Hands in the teacher's trial with its answers. Both ids stay path variables ("test_papers", as the path
 * spells it, and "answer_sheet") until the request is sent.
 */
export class TeacherTaughtAnswerSheetSubmitRequestV6 extends AnswerSheetWriteRequest<AnswerSheetBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/teachers/taught/test_papers/{test_papers}/answer_sheets/{answer_sheet}/submit',
      graph: 'info',
      reply: Reply.record((json) => AnswerSheetBoxV6.fromJsonModel(json)),
    })
  }

  interpolationTestPaper(testPaperId: number): this {
    return this.formInterpolation('test_papers', testPaperId)
  }

  interpolationAnswerSheet(answerSheetId: number): this {
    return this.formInterpolation('answer_sheet', answerSheetId)
  }
}

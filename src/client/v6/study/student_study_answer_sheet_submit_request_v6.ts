import { Reply } from '@/client/reply'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import { StudentStudySheetRequestV6 } from './student_study_sheet_request_v6'

/** Hands an attempt in with its answers; the reply is the marked sheet. */
export class StudentStudyAnswerSheetSubmitRequestV6 extends StudentStudySheetRequestV6<AnswerSheetBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/taught/test_papers/{test_papers}/answer_sheets/{answer_sheet}/submit',
      graph: 'info',
      reply: Reply.record((json) => AnswerSheetBoxV6.fromJson(json)),
    })
  }
}

/*
 * Sends a PATCH without a body of its own; paper and sheet ids fill the two path placeholders, and
 * the reply is read as the full sheet box, answers included.
 */
import { Reply } from '@/client/reply'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import { StudentStudySheetRequestV6 } from './student_study_sheet_request_v6'

/** Takes up an unfinished attempt again. */
export class StudentStudyAnswerSheetResumeRequestV6 extends StudentStudySheetRequestV6<AnswerSheetBoxV6> {
  constructor() {
    super({
      method: 'patch',
      path: '/v6/students/taught/test_papers/{test_paper}/answer_sheets/{answer_sheet}/resume',
      graph: 'info',
      reply: Reply.record((json) => AnswerSheetBoxV6.fromJson(json)),
    })
  }
}

import { Reply } from '@/client/reply'
import { StudentStudySheetRequestV6 } from './student_study_sheet_request_v6'

/** Saves changed answers of an attempt while the student answers; the reply is not read. */
export class StudentStudyAnswerSheetTapeRequestV6 extends StudentStudySheetRequestV6<string> {
  constructor() {
    super({
      method: 'patch',
      path: '/v6/students/taught/test_papers/{test_papers}/answer_sheets/{answer_sheet}/tape',
      graph: 'info',
      reply: Reply.ok,
    })
  }
}

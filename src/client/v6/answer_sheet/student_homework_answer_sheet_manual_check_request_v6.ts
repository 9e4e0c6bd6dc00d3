import { Reply } from '@/client/reply'
import { StudentSelfCheckRequest } from '@/client/v5/answer_sheet/student_answer_sheet_request'

/** Sends the student's self-check of a locked sheet; the reply is not read. */
export class StudentHomeworkAnswerSheetManualCheckRequestV6 extends StudentSelfCheckRequest<string> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/workout/homeworks/{homework}/answer_sheets/{answer_sheet}/manual_check',
      reply: Reply.ok,
    })
  }
}

import { Reply } from '@/client/reply'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { StudentAnswerSheetRequest } from './student_answer_sheet_request'

/** Hands the sheet in with its answers; the reply is the submitted sheet. */
export class StudentHomeworkAnswerSheetSubmitRequest extends StudentAnswerSheetRequest<AnswerSheetInfoV5> {
  constructor() {
    super({
      method: 'post',
      path: '/v5/students/workout/homeworks/{homework}/answer_sheets/{answer_sheet}/submit',
      graph: 'info',
      reply: Reply.record((json) => AnswerSheetInfoV5.fromJson(json)),
    })
  }
}

/*
 * Builds the PATCH that locks one answer sheet. The homework and sheet ids must be filled in
 * through the inherited interpolation methods before sending, and the reply is parsed into an
 * AnswerSheetInfoV5.
 */
import { Reply } from '@/client/reply'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { StudentAnswerSheetRequest } from './student_answer_sheet_request'

/** Locks the sheet for the student's self-check: answering ends, checking begins. */
export class StudentHomeworkAnswerSheetLockRequest extends StudentAnswerSheetRequest<AnswerSheetInfoV5> {
  constructor() {
    super({
      method: 'patch',
      path: '/v5/students/workout/homeworks/{homework}/answer_sheets/{answer_sheet}/lock',
      graph: 'info',
      reply: Reply.record((json) => AnswerSheetInfoV5.fromJson(json)),
    })
  }
}

import { Reply } from '@/client/reply'
import { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'
import { StudentAnswerSheetRequest } from './student_answer_sheet_request'

/** Hands in corrected answers of a checked or returned sheet; the reply is its revision items. */
export class StudentHomeworkAnswerSheetReviseRequest extends StudentAnswerSheetRequest<RevisionItemV5[]> {
  constructor() {
    super({
      method: 'post',
      path: '/v5/students/workout/homeworks/{homework}/answer_sheets/{answer_sheet}/revision_items/revise',
      reply: Reply.list((json) => RevisionItemV5.fromJson(json)),
    })
  }
}

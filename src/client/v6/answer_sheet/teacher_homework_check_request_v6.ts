import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** Has the server check the chosen questions of the chosen answer sheets; the reply is not read. */
export class TeacherHomeworkCheckRequestV6 extends AuthRequest<string> {
  constructor() {
    super({
      method: 'PATCH',
      path: '/v6/teachers/workout/homeworks/{homework_id}/answer_sheets/check',
      reply: Reply.ok,
    })
  }

  interpolation(homeworkId: number): this {
    return this.expandPath({ homework_id: homeworkId })
  }

  formQuestionIds(questionIds: readonly number[]): this {
    this.body.fieldStrList('question_ids', questionIds)
    return this
  }

  formAnswerSheetIds(answerSheetIds: readonly number[]): this {
    this.body.fieldStrList('answer_sheet_ids', answerSheetIds)
    return this
  }
}

import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { QuizBoxV6 } from '@/model/v6/errorbag/quiz_v6'

/** A quiz made from one answer sheet of a homework or self-study paper. */
abstract class AnswerSheetQuizCreateRequestV6 extends AuthRequest<QuizBoxV6> {
  protected constructor(path: string, read: (json: unknown) => QuizBoxV6) {
    super({ method: 'post', path, graph: 'info', reply: Reply.record(read) })
  }

  interpolation(answerSheetId: number): this {
    return this.expandPath({ answer_sheet_id: answerSheetId })
  }
}

/** Redo the sheet's wrong questions. */
export class StudentAnswerSheetRedoQuizCreateRequestV6 extends AnswerSheetQuizCreateRequestV6 {
  constructor() {
    super('/v6/students/answer_sheets/{answer_sheet_id}/redo_quizzes', (json) => QuizBoxV6.fromJson(json))
  }
}

/** Practise questions like the sheet's wrong ones. */
export class StudentAnswerSheetStrengthQuizCreateRequestV6 extends AnswerSheetQuizCreateRequestV6 {
  constructor() {
    super('/v6/students/answer_sheets/{answer_sheet_id}/strengthen_quizzes', (json) =>
      QuizBoxV6.fromJsonModel(json),
    )
  }
}

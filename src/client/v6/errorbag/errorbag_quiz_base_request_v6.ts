import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { QuizBoxV6 } from '@/model/v6/errorbag/quiz_v6'

/** The generators of a quiz from the wrong-question book; the two kinds differ only in their path. */
export abstract class ErrorbagQuizBaseRequestV6 extends AuthRequest<QuizBoxV6> {
  protected constructor(path: string) {
    super({ method: 'post', path, graph: 'info', reply: Reply.record((json) => QuizBoxV6.fromJson(json)) })
  }

  interpolation(subjectId: number): this {
    return this.expandPath({ subject: subjectId })
  }

  formSemester(semesterId: number): this {
    this.body.fieldNum('semester_id', semesterId)
    return this
  }

  formUnitIds(ids: readonly number[]): this {
    this.body.fieldStrList('unit_ids', ids)
    return this
  }

  formCoursewareIds(ids: readonly number[]): this {
    this.body.fieldStrList('courseware_ids', ids)
    return this
  }

  formQuestionCategoryIds(ids: readonly number[]): this {
    this.body.fieldStrList('question_category_ids', ids)
    return this
  }

  /** "Unit", "TestPaper" or "QuestionCategory". */
  formHeadingType(type: string): this {
    this.body.fieldStr('heading_type', type)
    return this
  }

  formHeadingId(id: number): this {
    this.body.fieldNum('heading_id', id)
    return this
  }
}

/** A quiz of the questions the student got wrong. */
export class ErrorbagQuizRedoRequestV6 extends ErrorbagQuizBaseRequestV6 {
  constructor() {
    super('/v6/students/errorbag/subjects/{subject}/errorbag_redo_quizzes')
  }
}

/** A quiz of questions like those the student got wrong. */
export class ErrorbagQuizStrengthenRequestV6 extends ErrorbagQuizBaseRequestV6 {
  constructor() {
    super('/v6/students/errorbag/subjects/{subject}/errorbag_strengthen_quizzes')
  }
}

/*
 * Builds a POST whose path takes the homework id from the inherited interpolation and whose body
 * is filled by chained setters, each writing one field. Call interpolation before sending, since
 * the constructor leaves {homework} in the path. The reply is read as a single feedback box.
 */
import { Reply } from '@/client/reply'
import { HomeworkCheckFeedbackBoxV6 } from '@/model/v6/homework/homework_check_feedback_v6'
import { StudentHomeworkScopedRequest } from './student_homework_scoped_request'

/** Reports that a checked question of a sheet was checked wrongly. */
export class StudentSubmitFeedbackRequestV6 extends StudentHomeworkScopedRequest<HomeworkCheckFeedbackBoxV6> {
  constructor() {
    // The placeholder must stay named homework, the key interpolation passes to expandPath.
    super({
      method: 'post',
      path: '/v6/students/workout/homeworks/{homework}/homework_check_feedbacks',
      reply: Reply.record((json) => HomeworkCheckFeedbackBoxV6.fromJsonModel(json)),
    })
  }

  formCategory(category: string): this {
    this.body.fieldStr('category', category)
    return this
  }

  formContent(content: string): this {
    this.body.fieldStr('content', content)
    return this
  }

  formQuestion(questionId: number): this {
    this.body.fieldNum('question_id', questionId)
    return this
  }

  formSchoolbook(schoolbookId: number): this {
    this.body.fieldNum('schoolbook_id', schoolbookId)
    return this
  }

  formAnswerSheet(answerSheetId: number): this {
    this.body.fieldNum('answer_sheet_id', answerSheetId)
    return this
  }

  formTestPaper(testPaperId: number): this {
    this.body.fieldNum('test_paper_id', testPaperId)
    return this
  }
}

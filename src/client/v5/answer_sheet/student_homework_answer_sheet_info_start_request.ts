import { Reply } from '@/client/reply'
import { StudentHomeworkScopedRequest } from '@/client/v6/homework/student_homework_scoped_request'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'

/** Starts (or resumes) the student's sheet of a homework, with its answers; the print page's way to a sheet. */
export class StudentHomeworkAnswerSheetInfoStartRequest extends StudentHomeworkScopedRequest<AnswerSheetInfoV5> {
  constructor() {
    super({
      method: 'post',
      path: '/v5/students/workout/homeworks/{homework}/answer_sheets/start',
      graph: 'info',
      reply: Reply.record((json) => AnswerSheetInfoV5.fromJson(json)),
    })
  }
}

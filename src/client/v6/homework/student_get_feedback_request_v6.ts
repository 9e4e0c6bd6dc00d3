/*
 * Hands the homework-scoped base class a path and a reader for the reply; the caller fills
 * {homework} through the inherited `interpolation` before the request is run.
 */
import { Reply } from '@/client/reply'
import { HomeworkCheckFeedbackListBoxV6 } from '@/model/v6/homework/homework_check_feedback_v6'
import { StudentHomeworkScopedRequest } from './student_homework_scoped_request'

/** The student's reports about the checking of one homework. */
export class StudentGetFeedbackRequestV6 extends StudentHomeworkScopedRequest<HomeworkCheckFeedbackListBoxV6> {
  constructor() {
    super({
      path: '/v6/students/workout/homeworks/{homework}/homework_check_feedbacks',
      reply: Reply.record((json) => HomeworkCheckFeedbackListBoxV6.fromJsonModel(json)),
    })
  }
}

/*
 * Builds a GET for one homework and reads the reply as a page whose items become feedback models;
 * the homework id must be given through interpolation before sending.
 */
import { Reply } from '@/client/reply'
import { HomeworkCheckFeedbackV6 } from '@/model/v6/homework/homework_check_feedback_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { TeacherHomeworkScopedRequest } from './teacher_homework_scoped_request'

/** The students' reports about the checking of one homework. */
export class TeacherFeedbacksRequestV6 extends TeacherHomeworkScopedRequest<
  PaginationV6<HomeworkCheckFeedbackV6>
> {
  constructor() {
    // No limit is written here, unlike in the paper list.
    super({
      path: '/v6/teachers/workout/homeworks/{homework_id}/homework_check_feedbacks',
      graph: 'info',
      reply: Reply.page((item) => HomeworkCheckFeedbackV6.fromJsonModel(item)),
    })
  }
}

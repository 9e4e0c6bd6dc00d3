/*
 * Reads the paper record of one homework into its box; no `graph` is passed, so the request
 * carries no "x-resource-graph" header.
 */
import { Reply } from '@/client/reply'
import { HomeworkPaperBoxV6 } from '@/model/v6/homework/homework_paper_v6'
import { StudentHomeworkScopedRequest } from './student_homework_scoped_request'

/** The student's own paper of a homework. */
export class StudentHomeworkPaperGetRequestV6 extends StudentHomeworkScopedRequest<HomeworkPaperBoxV6> {
  constructor() {
    super({
      path: '/v6/students/workout/homeworks/{homework}/homework_paper',
      reply: Reply.record((json) => HomeworkPaperBoxV6.fromJsonModel(json)),
    })
  }
}

/*
 * Builds a GET for a single homework and reads the reply as one record, with the graph "info"
 * going out as a request header.
 */
import { Reply } from '@/client/reply'
import { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { TeacherHomeworkScopedRequest } from './teacher_homework_scoped_request'

/** One homework with its schoolbook. */
export class TeacherHomeworkBoxGetRequestV6 extends TeacherHomeworkScopedRequest<HomeworkBox> {
  constructor() {
    super({
      path: '/v6/teachers/workout/homeworks/{homework}',
      graph: 'info',
      reply: Reply.record((json) => HomeworkBox.fromJson(json)),
    })
  }
}

/*
 * Reads one homework into a `HomeworkBox`; `graph` travels as the "x-resource-graph" header, and
 * `interpolation` must fill {homework} before sending.
 */
import { Reply } from '@/client/reply'
import { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { StudentHomeworkScopedRequest } from './student_homework_scoped_request'

/** One homework with its schoolbook. */
export class StudentHomeworkInfoGetRequestV6 extends StudentHomeworkScopedRequest<HomeworkBox> {
  constructor() {
    super({
      path: '/v6/students/workout/homeworks/{homework}',
      graph: 'info',
      reply: Reply.record((json) => HomeworkBox.fromJson(json)),
    })
  }
}

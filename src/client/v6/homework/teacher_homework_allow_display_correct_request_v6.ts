import { TeacherHomeworkScopedRequest } from './teacher_homework_scoped_request'

/** Lets the students of a homework see the correct answers; the reply is not read. */
export class TeacherHomeworkAllowDisplayCorrectRequestV6 extends TeacherHomeworkScopedRequest<string> {
  constructor() {
    super({
      method: 'patch',
      path: '/v6/teachers/workout/homeworks/{homework}/allow_display_correct',
      reply: () => 'success',
    })
  }
}

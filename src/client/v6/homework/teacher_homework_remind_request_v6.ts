import { Reply } from '@/client/reply'
import { TeacherHomeworkScopedRequest } from './teacher_homework_scoped_request'

/** Reminds the students who have not handed a homework in. */
export class TeacherHomeworkRemindRequestV6 extends TeacherHomeworkScopedRequest<string> {
  constructor() {
    super({ method: 'post', path: '/v6/teachers/workout/homeworks/{homework_id}/remind', reply: Reply.ok })
  }
}

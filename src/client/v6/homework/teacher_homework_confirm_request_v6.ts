/*
 * Builds a POST without a body for one homework and reads back the homework box; a reply lacking
 * the homework fails even with status 200.
 */
import { Reply } from '@/client/reply'
import { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { TeacherHomeworkScopedRequest } from './teacher_homework_scoped_request'

/** Confirms the checked papers of a homework. */
export class TeacherHomeworkConfirmRequestV6 extends TeacherHomeworkScopedRequest<HomeworkBox> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/teachers/workout/homeworks/{homework_id}/confirm',
      reply: Reply.record((json) => HomeworkBox.fromJson(json)),
    })
  }
}

/*
 * Posts one entry per chosen student; the homework's id goes into the path through the inherited
 * interpolation.
 */
import { Reply } from '@/client/reply'
import { ShowcaseBoxV6 } from '@/model/v6/homework/showcase_v6'
import { TeacherHomeworkScopedRequest } from './teacher_homework_scoped_request'

/** A showcase of the chosen students' work of a homework, for sharing. */
export class TeacherShowcaseCreateRequestV6 extends TeacherHomeworkScopedRequest<ShowcaseBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/teachers/workout/homeworks/{homework}/showcases',
      reply: Reply.record((json) => ShowcaseBoxV6.fromJson(json)),
    })
  }

  formStudentIds(studentIds: readonly number[]): this {
    // Ids 5 and 8 are passed on as { student_id: 5 } and { student_id: 8 }, in the order given.
    this.body.fieldStrList(
      'items_attributes',
      studentIds.map((id) => ({ student_id: id })),
    )
    return this
  }
}

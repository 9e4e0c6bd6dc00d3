/*
 * Sends a DELETE for one studentship within one clazz. `interpolation` fills the two path
 * variables in turn, each as a string, and must run before sending.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'

/** Removes a student from a clazz. */
export class TeacherStudentshipDeleteRequestV6 extends BaseRequestV6<string> {
  constructor() {
    super({
      method: 'delete',
      path: '/v6/teachers/clazzes/{clazz}/studentships/{studentship}',
      reply: Reply.ok,
    })
  }

  interpolation(clazzId: number, studentshipId: number): this {
    return this.formInterpolation('clazz', String(clazzId)).formInterpolation(
      'studentship',
      String(studentshipId),
    )
  }
}

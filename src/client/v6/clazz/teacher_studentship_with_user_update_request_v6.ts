/*
 * Patches one studentship and reads it back with its user. No `interpolation` is defined, so
 * callers fill both path variables through the inherited methods. Each form method sets one body
 * field, so a number can be changed without naming the student.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { StudentshipWithUserV6 } from '@/model/v6/clazz/studentship_with_user_v6'

/** Changes a student's number or name in a clazz; path variables "clazz" and "studentship". */
export class TeacherStudentshipWithUserUpdateRequestV6 extends BaseRequestV6<StudentshipWithUserV6> {
  constructor() {
    super({
      method: 'patch',
      path: '/v6/teachers/clazzes/{clazz}/studentships/{studentship}',
      graph: 'user',
      reply: Reply.record((json) => StudentshipWithUserV6.fromJson(json)),
    })
  }

  formStudentNumber(number: string): this {
    this.body.fieldStr('number', number)
    return this
  }

  formStudentName(name: string): this {
    this.body.fieldStr('student_name', name)
    return this
  }
}

import { BaseRequestV5 } from '@/client/base_request_v5'
import { Reply } from '@/client/reply'
import { StudentEntrance } from '@/model/v5/clazz/student_entrance'

/** A student's request to join a clazz, under the name the teacher will see. */
export class StudentEntranceCreateRequest extends BaseRequestV5<StudentEntrance> {
  constructor() {
    super({
      method: 'post',
      path: '/v5/students/enroll/student_entrances',
      reply: Reply.record((json) => StudentEntrance.fromJson(json)),
    })
  }

  formName(name: string): this {
    this.body.fieldStr('name', name)
    return this
  }

  formClazzId(clazzId: number): this {
    this.body.fieldNum('clazz_id', clazzId)
    return this
  }
}

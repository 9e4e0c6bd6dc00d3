/*
 * Reads a list of StudentEntrance records. The path has no variables, so a new instance needs no
 * interpolation before sending.
 */
import { BaseRequestV5 } from '@/client/base_request_v5'
import { Reply } from '@/client/reply'
import { StudentEntrance } from '@/model/v5/clazz/student_entrance'

/** The student's requests to join clazzes. */
export class StudentEntranceListRequest extends BaseRequestV5<StudentEntrance[]> {
  constructor() {
    super({
      path: '/v5/students/enroll/student_entrances',
      reply: Reply.list((item) => StudentEntrance.fromJson(item)),
    })
  }
}

import { BaseRequestV5 } from '@/client/base_request_v5'
import { Reply } from '@/client/reply'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'

/** The classmates of one of the student's clazzes; the clazz id goes in the path variable "clazz". */
export class StudentClazzStudentshipWithUsersRequest extends BaseRequestV5<StudentshipWithUser[]> {
  constructor() {
    super({
      path: '/v5/students/clazzes/{clazz}/studentships',
      graph: 'user',
      reply: Reply.list((item) => StudentshipWithUser.fromJson(item)),
    })
  }
}

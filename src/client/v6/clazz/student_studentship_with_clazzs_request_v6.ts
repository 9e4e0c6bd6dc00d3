/*
 * Asks for the signed-in account's studentships with the "clazz" graph and reads the page items as
 * `StudentshipWithClazzV6`. The path has no variables, so a new instance is ready to send.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { StudentshipWithClazzV6 } from '@/model/v6/clazz/studentship_with_clazz_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The student's own studentships with their clazzes, in one page. */
export class StudentStudentshipWithClazzsRequestV6 extends AuthRequest<PaginationV6<StudentshipWithClazzV6>> {
  constructor() {
    super({
      path: '/v6/account/studentships',
      graph: 'clazz',
      reply: Reply.page((item) => StudentshipWithClazzV6.fromJsonModel(item)),
    })
    this.query.fieldNum('limit', 100)
  }
}

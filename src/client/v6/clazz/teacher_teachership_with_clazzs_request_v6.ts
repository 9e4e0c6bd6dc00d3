/*
 * Asks for the signed-in account's teacherships with the "clazz" graph, at most 100, and reads the
 * items as `TeachershipWithClazzV6`; with no path variables, a new instance is ready to send.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { TeachershipWithClazzV6 } from '@/model/v6/clazz/teachership_with_clazz_v6'
import { Reply } from '@/client/reply'

/** The teacher's own teacherships with their clazzes, in one page. */
export class TeacherTeachershipWithClazzsRequestV6 extends BaseRequestV6<
  PaginationV6<TeachershipWithClazzV6>
> {
  constructor() {
    super({
      path: '/v6/account/teacherships',
      graph: 'clazz',
      reply: Reply.page((item) => TeachershipWithClazzV6.fromJsonModel(item)),
    })
    this.query.fieldNum('limit', 100)
  }
}

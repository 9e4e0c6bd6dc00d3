/*
 * Reads up to 100 join requests as `StudentEntranceBoxV6` items. The path has no variables; the
 * two chainable methods add optional query filters, and without them neither the clazz nor the
 * state is restricted.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { StudentEntranceBoxV6 } from '@/model/v6/clazz/student_entrance_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The requests to join the teacher's clazzes. */
export class TeacherStudentEntranceListRequestV6 extends BaseRequestV6<PaginationV6<StudentEntranceBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/student_entrances',
      reply: Reply.page((item) => StudentEntranceBoxV6.fromJsonModel(item)),
    })
    this.query.fieldNum('limit', 100)
  }

  /**
   * Takes the clazz id as a string, since it becomes a query field here and not a path variable.
   */
  formClazzId(clazzId: string): this {
    this.query.fieldStr('clazz_id', clazzId)
    return this
  }

  /** Only the requests still waiting for an answer. */
  formState(): this {
    this.query.fieldStr('with_state', 'demanded')
    return this
  }
}

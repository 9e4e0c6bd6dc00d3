/*
 * Reads the groups of one clazz as a page of `GroupInfoBoxV6` with the "info" graph; the inherited
 * `interpolation` must fill `{clazz}` before the request is sent.
 */
import { Reply } from '@/client/reply'
import { GroupInfoBoxV6 } from '@/model/v6/clazz/group_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { ClazzScopedRequestV6 } from './clazz_scoped_request_v6'

/** The student groups of one of the teacher's clazzes. */
export class TeacherClazzGroupListRequestV6 extends ClazzScopedRequestV6<PaginationV6<GroupInfoBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/clazzes/{clazz}/groups',
      graph: 'info',
      reply: Reply.page((item) => GroupInfoBoxV6.fromJsonModel(item)),
    })
  }
}

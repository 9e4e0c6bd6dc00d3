/*
 * Reads one clazz's studentships as a page of `StudentshipBoxV6`, without a graph or a preset
 * limit; the inherited `interpolation` must fill `{clazz}` before sending.
 */
import { Reply } from '@/client/reply'
import { StudentshipBoxV6 } from '@/model/v6/clazz/studentship_box_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { ClazzScopedRequestV6 } from './clazz_scoped_request_v6'

/** The studentships of one of the teacher's clazzes. */
export class TeacherClazzStudentshipListRequestV6 extends ClazzScopedRequestV6<
  PaginationV6<StudentshipBoxV6>
> {
  constructor() {
    super({
      path: '/v6/teachers/clazzes/{clazz}/studentships',
      reply: Reply.page((item) => StudentshipBoxV6.fromJsonModel(item)),
    })
  }
}

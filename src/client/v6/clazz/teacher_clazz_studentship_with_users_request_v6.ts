/*
 * Reads up to 100 studentships of one clazz with the "user" graph; the inherited `interpolation`
 * supplies the clazz id.
 */
import { Reply } from '@/client/reply'
import { StudentshipWithUserV6 } from '@/model/v6/clazz/studentship_with_user_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { ClazzScopedRequestV6 } from './clazz_scoped_request_v6'

/** The students of one of the teacher's clazzes, with their users. */
export class TeacherClazzStudentshipWithUsersRequestV6 extends ClazzScopedRequestV6<
  PaginationV6<StudentshipWithUserV6>
> {
  constructor() {
    // The path's variable is `{clazz_id}`, so the key is passed explicitly; the base's default
    // "clazz" would not match it.
    super(
      {
        path: '/v6/teachers/clazzes/{clazz_id}/studentships',
        graph: 'user',
        reply: Reply.page((item) => StudentshipWithUserV6.fromJsonModel(item)),
      },
      'clazz_id',
    )
    this.query.fieldNum('limit', 100)
  }
}

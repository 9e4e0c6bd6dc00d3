/*
 * Reads up to 100 teacherships of one clazz with the "user" graph; the inherited `interpolation`
 * supplies the clazz id.
 */
import { Reply } from '@/client/reply'
import { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { ClazzScopedRequestV6 } from './clazz_scoped_request_v6'

/** The teachers of one of the teacher's clazzes. */
export class TeacherClazzTeachershipWithUsersRequestV6 extends ClazzScopedRequestV6<
  PaginationV6<StudentTeachershipWithUserV6>
> {
  constructor() {
    // As the path spells its variable `{clazz_id}`, the second argument replaces the base's
    // default key "clazz", which would not match.
    super(
      {
        path: '/v6/teachers/clazzes/{clazz_id}/teacherships',
        graph: 'user',
        reply: Reply.page((item) => StudentTeachershipWithUserV6.fromJsonModel(item)),
      },
      'clazz_id',
    )
    this.query.fieldNum('limit', 100)
  }
}

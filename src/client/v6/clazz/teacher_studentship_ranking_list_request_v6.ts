/*
 * Reads a page of `StudentshipRankingV6` for one studentship and one subject.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { StudentshipRankingV6 } from '@/model/v6/clazz/studentship_ranking_v6'

/** A student's recent rankings in one subject. */
export class TeacherStudentshipRankingListRequestV6 extends AuthRequest<PaginationV6<StudentshipRankingV6>> {
  constructor() {
    super({
      path: '/v6/teachers/studentships/{studentship}/subjects/{subject}/rankings',
      reply: Reply.page((item) => StudentshipRankingV6.fromJson(item)),
    })
  }

  /**
   * Fills the two path variables, not the query, so unlike `filterLimit` it is required before
   * sending.
   */
  filter(studentshipId: number, subjectId: number): this {
    return this.expandPath({ studentship: studentshipId, subject: subjectId })
  }

  /**
   * Optional cap of 6 rankings; without this call no limit is set here.
   */
  filterLimit(): this {
    this.query.fieldNum('limit', 6)
    return this
  }
}

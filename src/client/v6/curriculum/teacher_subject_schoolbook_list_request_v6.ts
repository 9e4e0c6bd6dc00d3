/*
 * Lists a subject's schoolbooks at a school as a page. `interpolation` fills both path
 * placeholders; the filters add query fields and return the request, so they chain in any order.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { SchoolbookBoxV6 } from '@/model/v6/curriculum/schoolbook_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The schoolbooks of a subject at a school, for the teacher's schoolbook picker. */
export class TeacherSubjectSchoolbookListRequestV6 extends BaseRequestV6<PaginationV6<SchoolbookBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/schools/{school}/subjects/{subject}/schoolbooks',
      reply: Reply.page((item) => SchoolbookBoxV6.fromJsonModel(item)),
    })
  }

  interpolation(schoolId: number, subjectId: number): this {
    return this.expandPath({ school: schoolId, subject: subjectId })
  }

  /**
   * The flag goes out as a number inside an `edition` object: true gives `{ schooling: 1 }`, false
   * gives `{ schooling: 0 }`, not a left-out field.
   */
  filterEditionSchoolingEq(schooling: boolean): this {
    this.query.fieldObject('edition', { schooling: schooling ? 1 : 0 })
    return this
  }

  /**
   * Without this call the request sets no limit.
   */
  filterLimit(): this {
    this.query.fieldNum('limit', 60)
    return this
  }

  /** The empty text when the picker has no grade. */
  filterByGradeCode(gradeCode: string): this {
    this.query.fieldStr('grade_code', gradeCode)
    return this
  }

  filterBySemester(semester: string): this {
    this.query.fieldStr('semester', semester)
    return this
  }
}

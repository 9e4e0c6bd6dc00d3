import { AuthRequest } from '@/client/auth_request'

/** The student's subject lists, which can be narrowed to one grade. */
export abstract class BaseStudentSubjectListRequestV6<T> extends AuthRequest<T> {
  /** The grade's code, e.g. "grade07"; null leaves the list unfiltered. */
  filterByGradeCode(gradeCode: string | null): this {
    this.query.fieldStr('grade_code', gradeCode)
    return this
  }
}

import { ClazzScopedRequestV6 } from '@/client/v6/clazz/clazz_scoped_request_v6'

/**
 * The counts of a clazz's wrong-question records grouped one way (units, textbooks, test papers, knowledge
 * points), narrowed by schoolbook, subject and semester.
 */
export abstract class BaseTeacherQuestionStatCountRequestV6<T> extends ClazzScopedRequestV6<T> {
  filterBySchoolbook(schoolbookId: number): this {
    this.query.fieldNum('schoolbook_id', schoolbookId)
    return this
  }

  filterBySubject(subjectId: number): this {
    this.query.fieldNum('subject_id', subjectId)
    return this
  }

  /** Nothing without a semester. */
  filterBySemester(semesterId: number | null | undefined): this {
    if (semesterId !== null && semesterId !== undefined) this.query.fieldNum('semester_id', semesterId)
    return this
  }
}

/*
 * The input of the record pager: an expected count, a title, the subject and semester, and
 * optional id filters.
 */
import type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'

export interface RecordPageParams {
  errorCount: number
  title: string
  subject: SubjectV5
  semester: SemesterV5
  unitIds?: readonly number[] | null
  coursewareIds?: readonly number[] | null
  categoryIds?: readonly number[] | null
}

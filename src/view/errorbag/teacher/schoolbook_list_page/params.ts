/*
 * Defines the input of the schoolbook list, which the knowledge picker extends, and re-exports the
 * list's result type.
 */
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { QuestionStatBySemesterV6 } from '@/model/v6/errorbag/question_stat_v6'
export type { SchoolbookChoice as SchoolbookListPageResult } from '@/view/curriculum/student_schoolbook_page_v5/params'

export interface ErrorbagSchoolbookParams {
  /**
   * The current schoolbook, whose id decides the ticked row.
   */
  schoolbook: SchoolbookHeadV5
  clazz: ClazzV5
  statBySemester: QuestionStatBySemesterV6
  subjectId: number
}

/*
 * Types the optional grade code passed in and the choice returned.
 */
import type { Grade } from '@/model/curriculum/grade'

export interface SelectGradePageParams {
  gradeCode?: string | null
}

export interface SelectGradePageResult {
  gradeCode: string
  grade: Grade
}

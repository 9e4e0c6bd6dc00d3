/*
 * The id and the code each mark a row on their own, and both may be left out; the result carries
 * the code beside the whole grade.
 */
import type { Grade } from '@/model/curriculum/grade'

export interface GradeSelectPageParams {
  selectedGradeId?: number | null
  selectedGradeCode?: string | null
}

export interface GradeSelectPageResult {
  grade: Grade
  gradeCode: string
}

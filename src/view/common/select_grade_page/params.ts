/**
 * Takes an optional grade code in and hands one back; the returned code is required, so the
 * receiver need not check for null.
 */
export interface SelectGradePageParams {
  gradeCode?: string | null
}

export interface SelectGradePageResult {
  gradeCode: string
}

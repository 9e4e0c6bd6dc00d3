/*
 * What a clicked card passes to the semester page; the statistic's `semesterId` is looked up in
 * `semesters`.
 */
import type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { ErrorbagStatsBySemestersV6 } from '@/model/v6/errorbag/errorbag_stats_by_semesters_v6'

export interface StudentErrorbagPageParams {
  subject: SubjectV5
  semesters: readonly SemesterV5[]
  errorbagStatistic: ErrorbagStatsBySemestersV6
}

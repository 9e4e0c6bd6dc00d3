/*
 * Groups the models and the subject id that the page takes together; types alone, with nothing
 * left at run time.
 */
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import type { QuestionStatBySemesterV6 } from '@/model/v6/errorbag/question_stat_v6'

export interface TeacherErrorbagPageParams {
  clazz: ClazzV5
  teachership: TeachershipV5
  subjectId: number
  stat: QuestionStatBySemesterV6
}

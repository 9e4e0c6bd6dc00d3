/*
 * Adds the viewer's role and an optional teachership to the student and clazz that the editors
 * take.
 */
import type { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'
import type { ClazzStudentParams } from '@/view/clazz/change_number_page/params'

export type StudentDetailPageParams = ClazzStudentParams & {
  isTeacher: boolean
  /**
   * Needed for the ranking only: without it `openRanking` returns before navigating.
   */
  teachership?: StudentTeachershipWithUserV6 | null
}

/*
 * Carries the clazz and the teacherships already at hand into the teacher list; an empty list is
 * what makes the page ask the server.
 */
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import type { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'

export interface TeacherListPageParams {
  clazz: ClazzV5
  teacherships: readonly StudentTeachershipWithUserV6[]
}

/*
 * Both are required: the page's requests combine the studentship's id with the teachership's
 * subject.
 */
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'

export interface StudentWorkoutDetailPageParams {
  studentship: StudentshipWithUser
  teachership: StudentTeachershipWithUserV6
}

/*
 * Input of the group list: the class whose groups are loaded, and the students passed on to the
 * group page.
 */
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'

export interface ClazzStudentsParams {
  teachership: TeachershipWithClazz
  studentships: readonly StudentshipWithUser[]
}

/*
 * Carries one studentship together with the clazz it belongs to.
 */
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'

export interface ClazzStudentParams {
  clazz: ClazzV5
  studentship: StudentshipWithUser
}

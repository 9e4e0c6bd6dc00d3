/*
 * Route parameters of the request detail page: the request it displays.
 */
import type { StudentEntrance } from '@/model/v5/clazz/student_entrance'

export interface StudentEntrancePageParams {
  entrance: StudentEntrance
}

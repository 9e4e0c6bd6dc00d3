/*
 * Carries the teachership whose subject decides which bag is shown.
 */
import type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'

export interface CartQuestionListPageParams {
  teachership?: TeachershipV5 | null
}

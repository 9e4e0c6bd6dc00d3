/*
 * Carries a teachership into the subject page and the chosen one back.
 */
import type { Teachership } from '@/model/clazz/teachership'

export interface CartSelectSubjectPageParams {
  teachership: Teachership
}

export interface CartSelectSubjectPageResult {
  teachership: Teachership
}

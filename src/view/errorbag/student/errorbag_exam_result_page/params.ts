/*
 * Input of the result page; without `actionType` it counts as 'redo', without `spentTime` as 0.
 */
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { QuizInfo } from '@/model/v5/question/quiz_info'

export interface ErrorbagExamResultPageParams {
  quizInfo: QuizInfo
  subject: SubjectV5
  actionType?: string | null
  spentTime?: number | null
}

/*
 * Hands over one answer by reference; updateContent writes the annotation onto it.
 */
import type { AnswerInput } from '@/model/answer_sheet/answer_input'

export interface AnswerInputParams {
  answerInput: AnswerInput
}

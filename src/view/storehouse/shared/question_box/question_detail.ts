import type { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import type { QuestionBoxV5, StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'

/** The answer key of the box's own question (a bagged box or a library one), when its interpretation has one. */
export function questionDetailOf(box: StoreQuestionBoxV5 | QuestionBoxV5): QuestionDetailV5 | undefined {
  const id = box.question.id
  return id === undefined ? undefined : box.interpretation.findQuestionDetail(id)
}

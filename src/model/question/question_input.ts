import { Decimal, entity, t } from '@/model/kit'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'

/** The input record the answer controls and local answers take; made from a `QuestionInputV5`. */
export class QuestionInput extends entity('QuestionInput', {
  id: t.int.optional,
  size: t.text.optional,
  questionId: t.int.required,
  keyboard: t.text.required,
  inputName: t.text.required,
  weight: t.decimal.default(new Decimal(0)),
  evaluationAnswers: t.list(t.text).default([]),
}) {
  toV5(): QuestionInputV5 {
    const input = new QuestionInputV5({
      id: this.id,
      size: this.size,
      keyboard: this.keyboard,
      inputName: this.inputName,
      weight: this.weight,
      evaluationAnswers: this.evaluationAnswers,
    })
    input.questionId = this.questionId
    return input
  }
}

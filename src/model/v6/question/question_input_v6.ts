/*
 * Reads one input field of a question and carries its six values to V5. Reading already turns an
 * absent id into 0 and absent answers into an empty list, so toV5 needs no fallbacks.
 */
import { record, t } from '@/model/kit'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'

export class QuestionInputV6 extends record('QuestionInputV6', {
  id: t.int.default(0),
  size: t.text.optional,
  keyboard: t.text.required,
  inputName: t.text.required,
  weight: t.decimal.required,
  evaluationAnswers: t.list(t.text).default([]),
}) {
  /** Its question id stays 0 until the question sets it. */
  toV5(): QuestionInputV5 {
    return new QuestionInputV5({
      id: this.id,
      size: this.size,
      keyboard: this.keyboard,
      inputName: this.inputName,
      weight: this.weight,
      evaluationAnswers: this.evaluationAnswers,
    })
  }
}

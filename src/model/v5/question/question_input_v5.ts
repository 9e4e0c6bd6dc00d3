import { entity, t } from '@/model/kit'
import { QuestionInput } from '@/model/question/question_input'

/** One answer input of a question: a blank, choice group, recording or other answer control. */
export class QuestionInputV5 extends entity('QuestionInputV5', {
  id: t.int.optional,
  /** Size class of the answer control. */
  size: t.text.optional,
  keyboard: t.text.required,
  inputName: t.text.required,
  /** Share of the question's score (see `QuestionV5.inputScore`). */
  weight: t.decimal.required,
  evaluationAnswers: t.list(t.text).default([]),
}) {
  /** Set by the owning question; never read from or written to JSON. */
  questionId = 0

  toV4(): QuestionInput {
    return new QuestionInput({
      id: this.id,
      size: this.size,
      questionId: this.questionId,
      keyboard: this.keyboard,
      inputName: this.inputName,
      weight: this.weight,
      evaluationAnswers: this.evaluationAnswers,
    })
  }

  /** The input back in its own generation, as a round trip needs it. */
  static fromV4(input: QuestionInput): QuestionInputV5 {
    const v5 = new QuestionInputV5({
      id: input.id,
      size: input.size,
      keyboard: input.keyboard,
      inputName: input.inputName,
      weight: input.weight,
      evaluationAnswers: input.evaluationAnswers,
    })
    v5.questionId = input.questionId
    return v5
  }
}

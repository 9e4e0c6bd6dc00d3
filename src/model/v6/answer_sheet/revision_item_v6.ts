/*
 * Reads a revision item with its answers and converts both to their V5 forms. The base record
 * requires a question id when reading, and the class over it loosens that for items built in code.
 */
import { RevisionItemState } from '@/model/answer_sheet/revision_item'
import { record, t } from '@/model/kit'
import { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'
import { AnswerInputV6 } from './answer_input_v6'

const RevisionItemV6Record = record('RevisionItemV6', {
  id: t.int.default(0),
  state: t.enum(RevisionItemState).required,
  accuracy: t.decimal.optional,
  answerInputs: t.list(t.object(() => AnswerInputV6)).default([]),
  questionId: t.int.required,
})

/** A question to be answered again, as "/v6" replies carry it. */
export class RevisionItemV6 extends RevisionItemV6Record {
  /**
   * Callers may leave out the question id, which then becomes 0.
   */
  constructor(
    init: Omit<ConstructorParameters<typeof RevisionItemV6Record>[0], 'questionId'> & {
      questionId?: number | undefined
    },
  ) {
    // The question id comes after the spread so that an explicit `undefined` in `init` is replaced
    // as well.
    super({ ...init, questionId: init.questionId ?? 0 })
  }

  toV5(): RevisionItemV5 {
    return new RevisionItemV5({
      id: this.id,
      state: this.state,
      accuracy: this.accuracy,
      questionId: this.questionId,
      answerInputs: this.answerInputs.map((input) => input.toV5()),
    })
  }
}

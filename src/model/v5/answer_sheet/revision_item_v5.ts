import { RevisionItemState } from '@/model/answer_sheet/revision_item'
import { entity, t } from '@/model/kit'
import { AnswerInputV5 } from './answer_input_v5'

const RevisionItemV5Record = entity('RevisionItemV5', {
  id: t.int.optional,
  state: t.enum(RevisionItemState).required,
  accuracy: t.decimal.optional,
  /** Empty when built in code; a read without the key keeps none. */
  answerInputs: t.list(t.object(() => AnswerInputV5)).optional,
  questionId: t.int.required,
})

/** A question of a marked sheet to be answered again, as the student's homework pages use it. */
export class RevisionItemV5 extends RevisionItemV5Record {
  constructor(
    init: Omit<ConstructorParameters<typeof RevisionItemV5Record>[0], 'questionId'> & {
      questionId?: number | undefined
    },
  ) {
    super({ answerInputs: [], ...init, questionId: init.questionId ?? 0 })
  }
}

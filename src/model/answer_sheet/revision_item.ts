import { defineEnum, entity, t, type EnumMember } from '@/model/kit'
import { AnswerInput } from './answer_input'

/** How far the revision of one question has got. */
export const RevisionItemState = defineEnum('RevisionItemState', {
  pending: 'pending',
  revised: 'revised',
  /** A revised answer was handed in and the server is still checking it. */
  processing: 'processing',
})
export type RevisionItemState = EnumMember<typeof RevisionItemState>

const RevisionItemRecord = entity('RevisionItem', {
  id: t.int.optional,
  questionId: t.int.required,
  state: t.enum(RevisionItemState).required,
  accuracy: t.decimal.optional,
  /** Empty when built in code; a read without the key keeps none. */
  answerInputs: t.list(t.object(() => AnswerInput)).optional,
})

/** A question of a marked root answer sheet that the student has to answer again. */
export class RevisionItem extends RevisionItemRecord {
  constructor(init: ConstructorParameters<typeof RevisionItemRecord>[0]) {
    super({ answerInputs: [], ...init })
  }
}

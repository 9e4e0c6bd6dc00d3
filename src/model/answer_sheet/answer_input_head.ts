import { decimalText, defineEnum, entity, t, type EnumMember } from '@/model/kit'

/**
 * The state of an answer. The order counts: `checking` to `processing` (the second to the seventh member)
 * are the answered states.
 */
export const AnswerInputStatus = defineEnum('AnswerInputStatus', {
  pending: 'pending',
  checking: 'checking',
  wrong: 'wrong',
  correct: 'correct',
  scored: 'scored',
  processed: 'processed',
  processing: 'processing',
  draft: 'draft',
  unfilled: 'unfilled',
})
export type AnswerInputStatus = EnumMember<typeof AnswerInputStatus>

const AnswerInputHeadRecord = entity('AnswerInputHead', {
  id: t.int.optional,
  questionInputId: t.int.required,
  state: t.enum(AnswerInputStatus).required,
  score: decimalText.optional,
  answerText: t.text.optional,
  /** The answer text with the checker's marks; shown instead of the plain text when not empty. */
  answerTextAnnotation: t.text.optional,
})

/** What every generation of answers has: the input answered, its state, score and texts. */
export class AnswerInputHead extends AnswerInputHeadRecord {
  /** A head made in code starts with an empty annotation; one read from JSON keeps what the JSON holds. */
  constructor(init: ConstructorParameters<typeof AnswerInputHeadRecord>[0]) {
    // A read's values hold the key (a sheet's statistics are thousands of heads): they go on without a copy.
    super(Object.hasOwn(init, 'answerTextAnnotation') ? init : { answerTextAnnotation: '', ...init })
  }
}

import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'

/** The word a question's answers reduce to in the question grids and lists. */
export type QuestionAnswerState = 'pending' | 'processing' | 'wrong' | 'correct'

// Pending, draft and unfilled answers are not answered by their state alone.
const answeredStates: ReadonlySet<AnswerInputStatus> = new Set<AnswerInputStatus>([
  'checking',
  'wrong',
  'correct',
  'scored',
  'processed',
  'processing',
])

const hasText = (text: string | undefined): boolean => text !== undefined && text.trim() !== ''

export function isAnswerInputAnsweredV5(answer: AnswerInputV5): boolean {
  return (
    hasText(answer.answerText) ||
    hasText(answer.answerTextAnnotation) ||
    answer.formattedDisplayAnswers.length > 0 ||
    answer.attachments.length > 0 ||
    answer.photoInfo !== undefined ||
    answer.answerPhotoInfo !== undefined ||
    answer.answerAudioInfo !== undefined ||
    answer.pencilImageAttachment !== undefined ||
    answeredStates.has(answer.state)
  )
}

export function hasQuestionAnsweredV5(answers: readonly AnswerInputV5[]): boolean {
  return answers.some(isAnswerInputAnsweredV5)
}

/**
 * A question's state from its answers: processing first, then wrong, and correct only when every input is
 * answered (a character question's by the characters of its boxes) and right. Under the score rule a collected answer (one in the wrong-question book) is the wrong
 * one.
 */
export function questionStateFromAnswerInputsV5(
  question: QuestionV5,
  answers: readonly AnswerInputV5[] | null | undefined,
): QuestionAnswerState {
  const answered = (answers ?? []).filter(isAnswerInputAnsweredV5)
  if (answered.length === 0) return 'pending'
  if (answered.some((answer) => answer.state === 'processing')) return 'processing'
  const byState = question.scoreRule === 'state'
  const isWrong = (answer: AnswerInputV5) => (byState ? answer.state === 'wrong' : answer.collected)
  const isRight = (answer: AnswerInputV5) => (byState ? answer.state === 'correct' : !answer.collected)
  if (answered.some(isWrong)) return 'wrong'
  const given = question.type === 'char' ? answered.reduce((n, a) => n + filledBoxes(a), 0) : answered.length
  if (given >= question.inputs.length && answered.every(isRight)) return 'correct'
  return 'pending'
}

/**
 * How many of a character question's inputs an answer stands for: its boxes all write into one input's text, one
 * character each (an empty box is a space), while the question keys one character per input.
 */
function filledBoxes(answer: AnswerInputV5): number {
  return Math.max(1, Array.from(answer.answerText ?? '').filter((c) => c.trim() !== '').length)
}

import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { Decimal } from '@/model/kit'
import { AnswerSheetInfoV5, type AnswerSheetV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import {
  hasQuestionAnsweredV5,
  questionStateFromAnswerInputsV5,
  type QuestionAnswerState,
} from '@/utils/answer_input_v5_utils'
import { Humans } from '@/utils/humans'

/** Answers are still being checked. */
export function isBeingChecked(
  sheet: Pick<AnswerSheetV5, 'pendingQuestionsCount' | 'processingQuestionsCount'> | undefined,
): boolean {
  return (sheet?.pendingQuestionsCount ?? 0) > 0 || (sheet?.processingQuestionsCount ?? 0) > 0
}

/** "预估完成时间: " and a time in seconds. */
export function estimatedTimeLabel(seconds: number): string {
  return `预估完成时间: ${Humans.labelForTime(seconds)}`
}

/**
 * The current sheet among the student's active ones: the first draft, else the first rejected, else the first
 * submitted one.
 */
export function chooseCurrentSheet(sheets: readonly AnswerSheetInfoV5[]): AnswerSheetInfoV5 | undefined {
  for (const state of [AnswerSheetState.draft, AnswerSheetState.rejected, AnswerSheetState.submitted]) {
    const found = sheets.find((sheet) => sheet.answerSheet.state === state)
    if (found) return found
  }
  return undefined
}

/** Each input id of the paper's questions to its question id. */
export function inputQuestionIdsOf(paper: TestPaperV5): Map<number, number> {
  const map = new Map<number, number>()
  for (const question of paper.questions ?? [])
    for (const input of question.inputs)
      if (input.id !== undefined && question.id !== undefined) map.set(input.id, question.id)
  return map
}

/**
 * The question states from a deep copy of the sheet (the page's own sheet is left as it is). In an exam whose
 * scores the students do not see, every answer reads as processing and loses its comment. An answer of an input
 * that belongs to no question of the paper is left out.
 */
export function questionStatesOf(
  paper: TestPaperV5,
  sheet: AnswerSheetInfoV5 | undefined,
  masked: boolean,
): Map<number, QuestionAnswerState> {
  // Masking changes the inputs, so it works on a copy; an unmasked read leaves the sheet as it is, without the
  // cost of copying hundreds of inputs.
  const copy = masked && sheet ? AnswerSheetInfoV5.fromJson(sheet.toJson()) : sheet
  const inputs = copy?.answerInputs ?? []
  if (masked)
    for (const input of inputs) {
      input.state = 'processing'
      input.comment = undefined
    }
  const questionOfInput = inputQuestionIdsOf(paper)
  const byQuestion = new Map<number, AnswerInputV5[]>()
  for (const input of inputs) {
    const questionId = questionOfInput.get(input.questionInputId)
    if (questionId === undefined) continue
    const list = byQuestion.get(questionId) ?? []
    list.push(input)
    byQuestion.set(questionId, list)
  }
  const states = new Map<number, QuestionAnswerState>()
  for (const question of paper.questions ?? []) {
    if (question.id === undefined) continue
    states.set(question.id, questionStateFromAnswerInputsV5(question, byQuestion.get(question.id)))
  }
  return states
}

/** What one grid cell draws. */
export type GridCell =
  | { readonly kind: 'badge'; readonly state: QuestionAnswerState; readonly label: string }
  | {
      readonly kind: 'ring'
      readonly state: QuestionAnswerState
      readonly label: string
      /** The share the score reached, 0 … 1. */
      readonly fraction: number
      readonly collected: boolean
    }

/**
 * One question cell: the state when the question has an answer, else pending; a ring of the score's share for a
 * marked question under the score rule; the state badge otherwise, and also for an entry without a question score
 * (or a score of 0), whose share cannot be drawn.
 */
export function gridCellOf(
  question: QuestionV5,
  entry: TestPaperEntryV5 | undefined,
  inputs: readonly AnswerInputV5[],
  states: ReadonlyMap<number, QuestionAnswerState>,
  showScores: boolean,
): GridCell {
  const label = entry?.questionNo ?? ''
  const known = question.id === undefined ? undefined : states.get(question.id)
  const state = hasQuestionAnsweredV5(inputs) && known !== undefined ? known : 'pending'
  const score = showScores
    ? inputs.reduce((sum, input) => sum.plus(input.score ?? new Decimal(0)), new Decimal(0))
    : new Decimal(0)
  const collected = showScores && inputs.some((input) => input.collected)
  const full = entry?.questionScore
  if (
    state !== 'processing' &&
    state !== 'pending' &&
    question.scoreRule === 'score' &&
    full &&
    !full.isZero()
  ) {
    const fraction = Math.min(1, Math.max(0, score.div(full).toNumber()))
    return { kind: 'ring', state, label, fraction, collected }
  }
  return { kind: 'badge', state, label }
}

/** The colour of a revision mark by its item's state. */
export function revisionMarkColor(state: string): string {
  if (state === 'pending') return '#999999'
  if (state === 'processing') return '#FF0000'
  return '#15753d'
}

const notRecorded = '未记录'

/** What the card reads of the current sheet. */
export interface HeaderSheet {
  readonly answerSheet: Pick<
    AnswerSheetV5,
    'state' | 'submittedAt' | 'spentTime' | 'accuracy' | 'pendingQuestionsCount' | 'processingQuestionsCount'
  >
}

/** The time column: the paper's estimate, and the sheet's hand-in and time used, or "未记录". */
export function headerLinesOf(
  paper: Pick<TestPaperV5, 'estimateTime'>,
  sheet: HeaderSheet | undefined,
): string[] {
  const own = sheet?.answerSheet
  const submittedAt = own?.submittedAt
  const spentTime = own?.spentTime
  return [
    `预估时间: ${Humans.labelForPlayTime(paper.estimateTime ?? 0)}`,
    `完成时间: ${submittedAt === undefined ? notRecorded : Humans.labelForDate(submittedAt, 'yyyy年MM月dd日')}`,
    `所用时间: ${spentTime === undefined ? notRecorded : Humans.labelForPlayTime(spentTime)}`,
  ]
}

/**
 * The score shown under "查看详情": a submitted sheet's accuracy once nothing is being checked. A sheet without
 * an accuracy has no score to show, and shows none.
 */
export function headerScoreOf(sheet: HeaderSheet | undefined) {
  const own = sheet?.answerSheet
  if (own?.state !== 'submitted' || isBeingChecked(own)) return undefined
  return own.accuracy
}

import { Decimal, divideCut } from '@/model/kit'
import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { ScoreRule } from '@/model/question/score_rule'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

/** Question id → answer sheet id → the earliest state met among the sheet's inputs of the question. */
export type StatusMap = Map<number, Map<number, AnswerInputStatus>>
/** Question id → answer sheet id → the sum of the sheet's input scores of the question. */
export type ScoreMap = Map<number, Map<number, Decimal>>

/** Earliest first; other states never set a status. */
const statusOrder: readonly AnswerInputStatus[] = ['pending', 'checking', 'wrong', 'correct']

/**
 * Per question and sheet, the earliest status of the order "pending", "checking", "wrong", "correct" among the
 * inputs, and the exact sum of their scores. An input of no question of the paper is skipped.
 */
export function processAnswerSheets(
  testPaper: TestPaperV5,
  stats: readonly AnswerSheetStats[],
): { statusMap: StatusMap; scoreMap: ScoreMap } {
  const questionOfInput = new Map<number, number>()
  for (const question of testPaper.questions ?? []) {
    const id = question.id
    if (id === undefined) continue
    for (const input of question.inputs) if (input.id !== undefined) questionOfInput.set(input.id, id)
  }
  const statusMap: StatusMap = new Map()
  const scoreMap: ScoreMap = new Map()
  for (const sheet of stats) {
    for (const head of sheet.answerInputHeads) {
      const questionId = questionOfInput.get(head.questionInputId)
      if (questionId === undefined) continue
      let statuses = statusMap.get(questionId)
      if (!statuses) statusMap.set(questionId, (statuses = new Map<number, AnswerInputStatus>()))
      const stored = statuses.get(sheet.answerSheetId)
      const end = stored === undefined ? statusOrder.length : statusOrder.indexOf(stored)
      if (statusOrder.slice(0, end).includes(head.state)) statuses.set(sheet.answerSheetId, head.state)
      let scores = scoreMap.get(questionId)
      if (!scores) scoreMap.set(questionId, (scores = new Map<number, Decimal>()))
      const sum = scores.get(sheet.answerSheetId) ?? new Decimal(0)
      scores.set(sheet.answerSheetId, sum.plus(head.score ?? 0))
    }
  }
  return { statusMap, scoreMap }
}

export interface ChartSlice {
  readonly name: '正确' | '未答' | '未提交' | '错误'
  readonly value: number
  readonly color: 'correct' | 'line' | 'warning' | 'wrong'
}

export interface QuestionCell {
  readonly wrongPercent: string
  readonly correctPercent: string
  /** Some answers still wait: the cell shows "!". */
  readonly pending: boolean
  readonly slices: readonly ChartSlice[]
}

const zero = new Decimal(0)
const hundred = new Decimal(100)

/** Exact, cut to two places, then rounded to one. */
function exactPercent(part: Decimal, whole: Decimal): string {
  return divideCut(part.times(hundred), whole, 2)
    .toDecimalPlaces(2, Decimal.ROUND_DOWN)
    .toFixed(1, Decimal.ROUND_HALF_UP)
}

function floatPercent(part: number, whole: number): string {
  return (Math.round((part / whole) * 1000) / 10).toFixed(1)
}

/** The doughnut and percentages of one question page, over `paperCount` papers and `sheetCount` sheets. */
export function questionCell(
  question: QuestionV5,
  entry: TestPaperEntryV5 | undefined,
  maps: { statusMap: StatusMap; scoreMap: ScoreMap },
  paperCount: number,
  sheetCount: number,
): QuestionCell {
  const id = question.id ?? -1
  const statuses = [...(maps.statusMap.get(id)?.values() ?? [])]
  const c = statuses.filter((s) => s === 'correct').length
  const w = statuses.filter((s) => s === 'wrong').length
  const p = statuses.filter((s) => s === 'pending').length
  if (question.scoreRule === ScoreRule.score) {
    const sums = [...(maps.scoreMap.get(id)?.values() ?? [])]
    const questionScore = entry?.questionScore ?? zero
    const total = sums.reduce((a, b) => a.plus(b), zero)
    const lost = sums.reduce((a, b) => a.plus(questionScore.minus(b)), zero)
    const product = questionScore.times(paperCount)
    const full = product.isZero() ? new Decimal(1) : product
    const answered = total.plus(lost)
    const got = total.div(full)
    const missed = lost.div(full)
    return {
      wrongPercent: answered.isZero() ? '0.0' : exactPercent(lost, answered),
      correctPercent: answered.isZero() ? '0.0' : exactPercent(total, answered),
      pending: p >= 1,
      slices: [
        { name: '正确', value: got.toNumber(), color: 'correct' },
        { name: '未答', value: new Decimal(1).minus(got).minus(missed).toNumber(), color: 'line' },
        { name: '错误', value: missed.toNumber(), color: 'wrong' },
      ],
    }
  }
  return {
    wrongPercent: c + w === 0 ? '0.0' : floatPercent(w, c + w),
    correctPercent: c + w === 0 ? '0.0' : floatPercent(c, c + w),
    pending: p >= 1,
    slices: [
      { name: '正确', value: c, color: 'correct' },
      { name: '未答', value: p, color: 'warning' },
      { name: '未提交', value: paperCount - sheetCount, color: 'line' },
      { name: '错误', value: w, color: 'wrong' },
    ],
  }
}

/** Five rings in a row, none over 90 across, less their gap. */
export function calculateRingDiameter(screenWidth: number): number {
  return Math.min((screenWidth - 36 - 40) / 5, 90) - 10
}

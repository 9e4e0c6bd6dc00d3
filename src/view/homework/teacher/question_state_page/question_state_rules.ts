import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import { Decimal, divideCut } from '@/model/kit'
import { QuestionType } from '@/model/question/question_type'
import { ScoreRule } from '@/model/question/score_rule'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

/** One bar of a question's chart. */
export interface ChartBar {
  readonly label: string
  readonly count: number
}

/** Answer sheet id → student id; a later pair for the same sheet wins. */
export function sheetStudentMap(stats: readonly AnswerSheetStats[]): Map<number, number> {
  return new Map(stats.map((s) => [s.answerSheetId, s.studentId]))
}

/** The paper's questions, in paper order, that some entry puts on the paper. */
export function questionPages(paper: TestPaperV5): QuestionV5[] {
  const onPaper = new Set(paper.entries.map((entry) => entry.questionId))
  return (paper.questions ?? []).filter((question) => onPaper.has(question.id))
}

/**
 * The page to open: the one of the tapped entry's question, found by its id, since the caller counts positions
 * in a list of its own; the position only when no page holds that question, kept inside the pages.
 */
export function startPage(
  pages: readonly QuestionV5[],
  entry: TestPaperEntryV5 | null | undefined,
  position: number,
): number {
  const byId = entry?.questionId === undefined ? -1 : pages.findIndex((q) => q.id === entry.questionId)
  if (byId >= 0) return byId
  return Math.max(0, Math.min(Math.trunc(position), pages.length - 1))
}

/** The inputs by the answer sheet holding them, in order of first appearance; those of no sheet form one group. */
export function sheetGroups(inputs: readonly AnswerInput[]): Map<number | undefined, AnswerInput[]> {
  const groups = new Map<number | undefined, AnswerInput[]>()
  for (const input of inputs) {
    const key = input.answerSheetId
    const group = groups.get(key)
    if (group) group.push(input)
    else groups.set(key, [input])
  }
  return groups
}

export function scoreSum(inputs: readonly AnswerInput[]): Decimal {
  return inputs.reduce((sum, input) => sum.plus(input.score ?? 0), new Decimal(0))
}

/**
 * The share of the question's score, in percent: exact, or cut toward zero to two digits when it does not end.
 * Without a positive question score there is nothing to divide by, and every share reads 0.
 */
export function scorePercent(sum: Decimal, questionScore: Decimal | undefined): Decimal {
  if (!questionScore?.greaterThan(0)) return new Decimal(0)
  return divideCut(sum.times(100), questionScore, 2)
}

const buckets = ['<10', '1x', '2x', '3x', '4x', '5x', '6x', '7x', '8x', '9x', '100'] as const

/** The bar of a percent: tens below 100, "100" from 100 on, negative ones in the first. */
export function scoreBucket(percent: Decimal): (typeof buckets)[number] {
  const index = percent.lessThan(0) ? 0 : Math.min(10, percent.dividedToIntegerBy(10).toNumber())
  return buckets[index] ?? '100'
}

function unanswered(papers: number, groups: number): ChartBar {
  return { label: '未填写', count: papers - groups }
}

export function selectChart(
  question: QuestionV5,
  inputs: readonly AnswerInput[],
  papers: number,
): ChartBar[] {
  const bars = (question.options ?? []).map((option) => ({
    label: option.value,
    count: inputs.filter((input) => input.answerText === option.value).length,
  }))
  return [...bars, unanswered(papers, sheetGroups(inputs).size)]
}

export function stateChart(inputs: readonly AnswerInput[], papers: number): ChartBar[] {
  const groups = [...sheetGroups(inputs).values()]
  const correct = groups.filter((g) => g.every((input) => input.state === AnswerInputStatus.correct)).length
  const wrong = groups.filter((g) => g.some((input) => input.state === AnswerInputStatus.wrong)).length
  return [
    { label: '正确', count: correct },
    { label: '错误', count: wrong },
    unanswered(papers, groups.length),
  ]
}

export function scoreChart(inputs: readonly AnswerInput[], questionScore: Decimal | undefined): ChartBar[] {
  const counts = new Map<string, number>(buckets.map((label) => [label, 0]))
  for (const group of sheetGroups(inputs).values()) {
    const label = scoreBucket(scorePercent(scoreSum(group), questionScore))
    counts.set(label, (counts.get(label) ?? 0) + 1)
  }
  return buckets.map((label) => ({ label, count: counts.get(label) ?? 0 }))
}

/** The chart of a question: by its options, by state, or by the share of its score. */
export function chartOf(
  question: QuestionV5,
  entry: TestPaperEntryV5 | undefined,
  inputs: readonly AnswerInput[],
  papers: number,
): ChartBar[] {
  if (question.type === QuestionType.select || question.type === QuestionType.boolean)
    return selectChart(question, inputs, papers)
  if (question.scoreRule === ScoreRule.state) return stateChart(inputs, papers)
  return scoreChart(inputs, entry?.questionScore)
}

export type StudentResult =
  | { readonly kind: 'score'; readonly text: string }
  | { readonly kind: 'correct' | 'wrong' | 'none'; readonly text: string }

/** One student's result on the question, from that student's answers to it. */
export function studentResult(
  question: QuestionV5,
  entry: TestPaperEntryV5 | undefined,
  inputs: readonly AnswerInput[],
): StudentResult {
  if (inputs.length === 0) return { kind: 'none', text: '未填写' }
  const sum = scoreSum(inputs)
  if (question.scoreRule === ScoreRule.score) return { kind: 'score', text: `${sum.toFixed()} 分` }
  // Only the entry's score is full marks: an entry without one never reads right.
  const full = entry?.questionScore
  return full !== undefined && sum.equals(full)
    ? { kind: 'correct', text: '正确' }
    : { kind: 'wrong', text: '错误' }
}

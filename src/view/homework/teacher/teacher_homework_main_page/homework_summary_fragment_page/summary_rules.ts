import { Decimal } from '@/model/kit'
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Feedback } from '@/model/homework/feedback'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { CompareUtils, type Comparator } from '@/utils/compare_utils'
import { ScoreUtils } from '@/utils/score_utils'

export type SortKey = 'name' | 'number' | 'score' | 'accuracy' | 'rank'

/** The sort sheet's entries, in order. */
export const sortLabels: ReadonlyMap<SortKey, string> = new Map([
  ['name', '按姓名排序'],
  ['number', '按学号排序'],
  ['score', '按得分排序'],
  ['accuracy', '按正确率排序'],
  ['rank', '按等级排序'],
])

/**
 * One key of an order: a text rising by character code, a missing one as the empty text (so the number "10"
 * comes before "9"); or a decimal falling, a missing one as −1, below every real one.
 */
interface OrderKey {
  readonly text?: (paper: HomeworkPaperInfo) => string | undefined
  readonly decimal?: (paper: HomeworkPaperInfo) => Decimal | undefined
}

/** A key's value read once per paper; a decimal with its nearest double, which orders all but near ties. */
type KeyValue = string | { readonly exact: Decimal; readonly near: number }

const minusOne = { exact: new Decimal(-1), near: -1 }

function keyValue(key: OrderKey, paper: HomeworkPaperInfo): KeyValue {
  if (key.text) return key.text(paper) ?? ''
  const value = key.decimal?.(paper)
  return value === undefined ? minusOne : { exact: value, near: value.toNumber() }
}

function compareValues(x: KeyValue, y: KeyValue): number {
  if (typeof x === 'string' || typeof y === 'string') return x < y ? -1 : x > y ? 1 : 0
  // Highest first. Doubles keep the order of decimals but may tie two of them: the decimals then decide.
  if (x.near !== y.near) return y.near - x.near
  return y.exact.comparedTo(x.exact)
}

function compareValueLists(x: readonly KeyValue[], y: readonly KeyValue[]): number {
  for (let i = 0; i < x.length; i++) {
    const result = compareValues(x[i] ?? '', y[i] ?? '')
    if (result !== 0) return result
  }
  return 0
}

const byName: OrderKey = { text: (p) => p.studentName }
const byNumber: OrderKey = { text: (p) => p.studentshipNumber }
const byScore: OrderKey = { decimal: (p) => p.score }
const byAccuracy: OrderKey = { decimal: (p) => p.accuracy }

const orders: ReadonlyMap<SortKey, readonly OrderKey[]> = new Map([
  ['name', [byName]],
  ['number', [byNumber, byName]],
  ['score', [byScore, byName]],
  ['accuracy', [byAccuracy, byName]],
  ['rank', [byAccuracy, byScore, byName]],
])

export function initSortRules(): ReadonlyMap<SortKey, Comparator<HomeworkPaperInfo>> {
  return new Map(
    [...orders].map(([key, keys]): [SortKey, Comparator<HomeworkPaperInfo>] => [
      key,
      CompareUtils.combineComparators(
        keys.map(
          (k) => (a: HomeworkPaperInfo, b: HomeworkPaperInfo) =>
            compareValues(keyValue(k, a), keyValue(k, b)),
        ),
      ),
    ]),
  )
}

/**
 * Sorts the list in place, the very list the homework page holds. Each paper's keys are read once rather than at
 * every comparison. The sort is stable: papers equal on every key of the order keep their order.
 */
export function sortPapers(papers: HomeworkPaperInfo[], key: SortKey): void {
  const keys = orders.get(key)
  if (!keys) return
  const rows = papers.map((paper) => ({ paper, values: keys.map((k) => keyValue(k, paper)) }))
  rows.sort((a, b) => compareValueLists(a.values, b.values))
  rows.forEach((row, index) => {
    papers[index] = row.paper
  })
}

export interface Badge {
  readonly text: string
  readonly warning: boolean
  /** Drawn as plain text, without a border. */
  readonly plain?: boolean
}

export function buildIcons(paper: HomeworkPaperInfo): Badge[] {
  const badges: Badge[] = [{ text: paper.studentshipNumber ?? '无学号', warning: false, plain: true }]
  if (paper.isFinished) {
    if (paper.overdue && paper.isConfirmed) badges.push({ text: '补交', warning: false })
    if (!paper.isConfirmed) badges.push({ text: '待批', warning: true })
    if (paper.unrevisedCount === 0) badges.push({ text: '订', warning: false })
    if ((paper.submissionCount ?? 0) >= 2) badges.push({ text: '重', warning: false })
  } else if (paper.isRejected) {
    badges.push({ text: '已退回', warning: true })
  }
  return badges
}

/** A result: the main text and the smaller text after it. */
export interface StatusText {
  readonly text: string
  readonly suffix: string
}

export function buildScoreText(paper: HomeworkPaperInfo, key: SortKey): StatusText {
  if (!paper.isFinished) return { text: '未完成', suffix: '' }
  const score = paper.score
  if (score === undefined) return { text: '已完成', suffix: '' }
  if (key === 'score') return { text: score.toFixed(), suffix: ' 分' }
  const accuracy = paper.accuracy ?? new Decimal(0)
  if (key === 'rank') {
    const grade = ScoreUtils.buildStandardScore(accuracy, CoursewareStandard.rank)
    return { text: grade.text + (grade.suffix ?? ''), suffix: ' 等级' }
  }
  const percent = ScoreUtils.buildStandardScore(accuracy, CoursewareStandard.percent)
  return { text: percent.text + (percent.suffix ?? ''), suffix: '%' }
}

export function buildStatusText(paper: HomeworkPaperInfo, key: SortKey): StatusText {
  if (paper.state === 'submitted') return { text: '处理中', suffix: '' }
  if (paper.state === 'rejected') return { text: '未完成', suffix: '' }
  return buildScoreText(paper, key)
}

export interface CheckBar {
  /** "批改", "批阅" or "已批阅". */
  readonly word: string
  readonly summary: string
  /** Processed papers or answer feedbacks wait: a tap opens the checking pages. */
  readonly needsChecking: boolean
}

/** The check bar of a clazz homework, or none. */
export function buildCheckBar(
  papers: readonly HomeworkPaperInfo[],
  feedbacks: readonly Feedback[],
): CheckBar | null {
  const finished = papers.filter((p) => p.isFinished)
  const count = (state: string) => papers.filter((p) => p.state === state).length
  const confirmed = count('confirmed')
  const processed = count('processed')
  const checked = count('checked')
  const submitted = count('submitted')
  const recognition = feedbacks.filter((f) => f.isRecognition)
  const answer = feedbacks.filter((f) => !f.isRecognition)
  let word: string
  if (recognition.length === 0 && (finished.length === 0 || finished.length <= confirmed)) return null
  if (processed > 0 || answer.length > 0) word = '批改'
  else if (checked > 0) word = '批阅'
  else if (submitted === 0 && confirmed > 0) word = '已批阅'
  else return null
  const confirmedStudents = new Set(papers.filter((p) => p.isConfirmed).map((p) => p.studentId))
  const waiting = new Set([
    ...finished.map((p) => p.studentId).filter((id) => !confirmedStudents.has(id)),
    ...answer.map((f) => f.studentId),
  ])
  const progress =
    recognition.length > 0
      ? `待识别 ${String(recognition.length)}题, `
      : `已完成 ${String(finished.length)}/${String(papers.length)} 人, `
  return {
    word,
    summary: `  ${progress}待批 ${String(waiting.size)} 人`,
    needsChecking: processed > 0 || answer.length > 0,
  }
}

export interface LegendRow {
  readonly letter: string
  readonly plus: boolean
  readonly band: string
}

/**
 * The grading legend, read off the same rank scale that grades the papers, highest grade first, over whole
 * percentages: every score from 0 to 100 falls in exactly one row, and the row names its grade.
 */
export function legendRows(): LegendRow[] {
  const rows: { letter: string; plus: boolean; low: number; high: number }[] = []
  for (let score = 0; score <= 100; score++) {
    const grade = ScoreUtils.buildStandardScore(new Decimal(score), CoursewareStandard.rank)
    const plus = grade.suffix === '+'
    const last = rows.at(-1)
    if (last?.letter === grade.text && last.plus === plus) last.high = score
    else rows.push({ letter: grade.text, plus, low: score, high: score })
  }
  return rows
    .reverse()
    .map((row) => ({ letter: row.letter, plus: row.plus, band: `${String(row.low)}——${String(row.high)}` }))
}

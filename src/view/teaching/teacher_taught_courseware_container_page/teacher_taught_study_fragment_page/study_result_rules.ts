import type Decimal from 'decimal.js'
import type { Studentship } from '@/model/clazz/studentship'
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { CompareUtils } from '@/utils/compare_utils'

export type StudySortKey = 'name' | 'number' | 'score' | 'accuracy'
export type StudyFilter = 'taught_latest' | 'taught_best'

export const studySortLabels: ReadonlyMap<StudySortKey, string> = new Map([
  ['name', '按姓名排序'],
  ['number', '按学号排序'],
  ['score', '按得分排序'],
  ['accuracy', '按正确率排序'],
])

export const studyFilterLabels: ReadonlyMap<StudyFilter, string> = new Map([
  ['taught_latest', '最后成绩'],
  ['taught_best', '最好成绩'],
])

type Compare = (a: Studentship, b: Studentship) => number

// Code-unit order, as the server's texts are compared everywhere else; never the locale's collation.
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

/** "name_order" ascending. */
export const nameRule: Compare = (a, b) => byText(a.student.nameOrder, b.student.nameOrder)

/** "number" as text, descending; an absent number is the empty text, so last. */
export const numberRule: Compare = (a, b) => byText(b.number ?? '', a.number ?? '')

/** Higher first; a missing value counts as −1, after every real one, 0 included. */
function byValue(value: (studentship: Studentship) => Decimal | undefined): Compare {
  return (a, b) => {
    const left = value(a)
    const right = value(b)
    const l = left ?? -1
    const r = right ?? -1
    if (left !== undefined) return -left.comparedTo(r)
    if (right !== undefined) return right.comparedTo(l)
    return 0
  }
}

/** The rules of a test paper by its sheets; a sheet carries no accuracy, so that rule is the name rule's. */
export function testPaperRules(sheets: ReadonlyMap<number, AnswerSheetInfoV5>): Map<StudySortKey, Compare> {
  const score = byValue((s) => sheets.get(s.student.id ?? -1)?.answerSheet.totalScore)
  return rulesOf(score, () => 0)
}

/** The rules of a speaking text by its records. */
export function speakingRules(
  records: ReadonlyMap<number, SpeakableRecordInfoV5>,
): Map<StudySortKey, Compare> {
  const record = (s: Studentship) => records.get(s.student.id ?? -1)
  return rulesOf(
    byValue((s) => record(s)?.speakableRecord.score),
    byValue((s) => record(s)?.accuracy),
  )
}

function rulesOf(score: Compare, accuracy: Compare): Map<StudySortKey, Compare> {
  const then = (rule: Compare) => CompareUtils.combineComparators([rule, nameRule])
  return new Map([
    ['name', nameRule],
    ['number', then(numberRule)],
    ['score', then(score)],
    ['accuracy', then(accuracy)],
  ])
}

/** Student id to result; a later one of a student wins. */
export function byStudent<T>(results: readonly T[], studentId: (result: T) => number): Map<number, T> {
  return new Map(results.map((result) => [studentId(result), result]))
}

/** Cells two to a row, left then right; an odd last one beside an empty cell. */
export function pairs<T>(items: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = []
  for (let i = 0; i < items.length; i += 2) rows.push([items[i] as T, items[i + 1]])
  return rows
}

/** What a cell shows on its right: "未完成", or the result and its "%". */
export function resultText(
  kind: 'testPaper' | 'speaking',
  sheet: AnswerSheetInfoV5 | undefined,
  record: SpeakableRecordInfoV5 | undefined,
): { value: string; percent: boolean } {
  if (kind === 'testPaper')
    return sheet ? { value: 'N/A', percent: true } : { value: '未完成', percent: false }
  if (!record) return { value: '未完成', percent: false }
  // A record without its accuracy reads as a sheet does.
  return { value: record.accuracy?.toString() ?? 'N/A', percent: true }
}

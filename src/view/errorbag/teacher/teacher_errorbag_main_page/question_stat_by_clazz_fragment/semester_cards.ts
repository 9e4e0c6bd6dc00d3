import type { Color } from '@/resources/colors'
import { nameToBackgroundColor } from '@/resources/name_colors'
import type { DateTime } from '@/model/kit/date_time'
import type { SemesterV6 } from '@/model/v6/curriculum/semester_v6'
import { QuestionStatBySemesterV6 } from '@/model/v6/errorbag/question_stat_v6'

/** The semester id of the one card of a clazz without any statistics. */
export const PLACEHOLDER_SEMESTER_ID = -1

function zeroStat(clazzId: number, semesterId: number): QuestionStatBySemesterV6 {
  return new QuestionStatBySemesterV6({
    id: undefined,
    clazzId,
    semesterId,
    count: 0,
    statByCoursewaresFamilies: [],
  })
}

/**
 * The cards of a clazz: from the semester current at `now` back to the earliest semester with a statistic,
 * one per semester, zero cards in the gaps, newest first. None of the stats' semesters being known is a
 * failure (null); no stats at all give the placeholder card.
 */
export function semesterCards(
  stats: readonly QuestionStatBySemesterV6[],
  semesters: readonly SemesterV6[],
  clazzId: number,
  now: DateTime,
): QuestionStatBySemesterV6[] | null {
  if (stats.length === 0) return [zeroStat(clazzId, PLACEHOLDER_SEMESTER_ID)]
  let earliest: SemesterV6 | undefined
  for (const semester of semesters) {
    if (!stats.some((s) => s.semesterId === semester.id)) continue
    if (!earliest || semester.beginAt.isBefore(earliest.beginAt)) earliest = semester
  }
  if (!earliest) return null
  const from = earliest.beginAt
  const shown = semesters.filter((s) => !s.beginAt.isBefore(from) && s.beginAt.isBefore(now))
  const cards = shown.map((semester) => {
    const stat = stats.find((s) => s.semesterId === semester.id) ?? zeroStat(clazzId, semester.id)
    stat.semesterId = semester.id
    return { stat, begin: semester.beginAt.millisecondsSinceEpoch }
  })
  // A stable sort keeps the list order among equal begin times.
  return cards.sort((a, b) => b.begin - a.begin).map((c) => c.stat)
}

export interface StatSlice {
  readonly title: string
  readonly value: number
  readonly color: Color
}

const OTHERS = '其他'

/** The doughnut of a card: the four largest families and the rest summed as "其他" when above 0. */
export function statSlices(stat: QuestionStatBySemesterV6): StatSlice[] {
  const sorted = [...stat.statByCoursewaresFamilies].sort((a, b) => b.count - a.count)
  const slices = sorted.slice(0, 4).map((f) => ({ title: f.name, value: f.count }))
  const rest = sorted.slice(4).reduce((sum, f) => sum + f.count, 0)
  if (rest > 0) slices.push({ title: OTHERS, value: rest })
  return slices.map((s) => ({ ...s, color: nameToBackgroundColor(s.title) }))
}

/** The semester title of a card; "本学期" when its semester is not in the list (the placeholder). */
export function cardTitle(stat: QuestionStatBySemesterV6, semesters: readonly SemesterV6[]): string {
  return semesters.find((s) => s.id === stat.semesterId)?.title ?? '本学期'
}

/** The head row's count: "N题" from 1 on, nothing below. */
export function headCount(stat: QuestionStatBySemesterV6): string {
  return stat.count >= 1 ? `${stat.count}题` : ''
}

import type { Color } from '@/resources/colors'
import { nameToBackgroundColor } from '@/resources/name_colors'
import type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import { ErrorbagStatsBySemestersV6 } from '@/model/v6/errorbag/errorbag_stats_by_semesters_v6'

/** The title of a card whose semester is not known (the placeholder's too). */
export const currentSemesterTitle = '本学期'

/** How many kinds get a slice of their own; the rest share "其他". */
const OWN_SLICES = 4

/** The card shown when a subject has no statistics: no semester, nothing to open. */
export function placeholderStat(): ErrorbagStatsBySemestersV6 {
  return new ErrorbagStatsBySemestersV6({ semesterId: -1, count: 0, items: [], summary: [] })
}

function semesterOf(
  stat: ErrorbagStatsBySemestersV6,
  semesters: readonly SemesterV5[],
): SemesterV5 | undefined {
  return stat.semesterId === undefined ? undefined : semesters.find((s) => s.id === stat.semesterId)
}

/**
 * Newest semester first, equal begin times in the order given. A statistic without a known semester has no
 * begin time: it goes after the dated ones, in its own order. Never empty: the placeholder stands for none.
 */
export function sortStats(
  list: readonly ErrorbagStatsBySemestersV6[],
  semesters: readonly SemesterV5[],
): ErrorbagStatsBySemestersV6[] {
  const keyed = list.map((stat) => ({
    stat,
    begin: semesterOf(stat, semesters)?.beginAt.millisecondsSinceEpoch,
  }))
  // Array.prototype.sort is stable.
  keyed.sort((a, b) => {
    if (a.begin === undefined || b.begin === undefined)
      return (a.begin === undefined ? 1 : 0) - (b.begin === undefined ? 1 : 0)
    return b.begin - a.begin
  })
  const sorted = keyed.map((k) => k.stat)
  if (sorted.length === 0) sorted.push(placeholderStat())
  return sorted
}

/** A refresh's answer: this subject's statistics that name a semester, sorted. */
export function renderStats(
  list: readonly ErrorbagStatsBySemestersV6[],
  subjectId: number,
  semesters: readonly SemesterV5[],
): ErrorbagStatsBySemestersV6[] {
  return sortStats(
    list.filter((stat) => stat.semesterId !== undefined && stat.subjectId === subjectId),
    semesters,
  )
}

/** A card's title: its semester's, or "本学期" when the semester is not among those loaded. */
export function statTitle(stat: ErrorbagStatsBySemestersV6, semesters: readonly SemesterV5[]): string {
  return semesterOf(stat, semesters)?.title ?? currentSemesterTitle
}

export interface StatSlice {
  readonly title: string
  readonly value: number
  readonly color: Color
}

/** The doughnut's slices: the four largest kinds, then "其他" for the rest when they count any. */
export function buildDataList(stat: ErrorbagStatsBySemestersV6): StatSlice[] {
  const sorted = [...stat.summary].sort((a, b) => b.count - a.count)
  const entries = sorted.slice(0, OWN_SLICES).map((item) => ({ name: item.name, count: item.count }))
  const rest = sorted.slice(OWN_SLICES).reduce((sum, item) => sum + item.count, 0)
  if (rest > 0) entries.push({ name: '其他', count: rest })
  return entries.map((entry) => ({
    title: entry.name,
    value: entry.count,
    color: nameToBackgroundColor(entry.name),
  }))
}

/** "12题" beside the title; nothing for an empty card. */
export function titleCount(stat: ErrorbagStatsBySemestersV6): string {
  return stat.count === 0 ? '' : `${String(stat.count)}题`
}

/** "12 题" inside the doughnut. */
export function chartCenter(stat: ErrorbagStatsBySemestersV6): string {
  return `${String(stat.count)} 题`
}

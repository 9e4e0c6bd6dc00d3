import type { Ranking } from '@/model/clazz/ranking'
import { QuestionCategoryGroup, type QuestionCategory } from '@/model/v5/question/question_category'
import type { HomeworksStatByCoursewareFamilyV6 } from '@/model/v6/homework/homework_stat_v6'
import type { Color } from '@/resources/colors'
import { nameToBackgroundColor } from '@/resources/name_colors'
import { Humans } from '@/utils/humans'

export interface RankingPoint {
  readonly x: number
  /** 100 − the rank: the first place is drawn highest. */
  readonly y: number
  readonly label: string
  /** The period's deadline, "MM-dd". */
  readonly day: string
}

/** The ranking line's points, oldest period first. */
export function rankingPoints(rankings: readonly Ranking[]): RankingPoint[] {
  return [...rankings]
    .sort((a, b) => a.periodDeadlineOn.millisecondsSinceEpoch - b.periodDeadlineOn.millisecondsSinceEpoch)
    .map((r, i) => ({
      x: i,
      y: 100 - r.ranking,
      label: `第 ${String(r.ranking)} 名`,
      day: Humans.labelForDate(r.periodDeadlineOn, 'MM-dd'),
    }))
}

/** The y axis's label at `y`: the rank that height stands for, so "100" is at the bottom and "0" at the top. */
export function rankAxisLabel(y: number): string {
  return String(100 - y)
}

export interface DoughnutSlice {
  readonly title: string
  readonly value: number
  readonly color: Color
}

/** The title of a homework type the server sent without a name. */
export const unnamedType = '未知'

/**
 * The homework types of the last week: the four largest, then "其他" with the rest when that is above 0. Null
 * when there is nothing to draw (no statistics, or a count below 1), which shows the placeholder.
 */
export function homeworkTypeSlices(stat: HomeworksStatByCoursewareFamilyV6 | null): DoughnutSlice[] | null {
  if (!stat || stat.count < 1) return null
  const sorted = [...stat.summary].sort((a, b) => b.count - a.count)
  const entries = sorted.slice(0, 4).map((s) => ({ title: s.name ?? unnamedType, value: s.count }))
  const rest = sorted.slice(4).reduce((sum, s) => sum + s.count, 0)
  if (rest > 0) entries.push({ title: '其他', value: rest })
  return entries.map((e) => ({ ...e, color: nameToBackgroundColor(e.title) }))
}

/** Categories by group name, groups in the order each name first occurs. */
export function categoryGroups(categories: readonly QuestionCategory[]): QuestionCategoryGroup[] {
  const groups = new Map<string, QuestionCategory[]>()
  for (const c of categories) {
    const group = groups.get(c.groupName)
    if (group) group.push(c)
    else groups.set(c.groupName, [c])
  }
  return [...groups].map(([name, members]) => new QuestionCategoryGroup(name, members))
}

/** The wrong questions of the categories; an absent count counts 0. */
export function wrongCount(categories: readonly QuestionCategory[]): number {
  return categories.reduce((sum, c) => sum + (c.errorbagQuestionsCount ?? 0), 0)
}

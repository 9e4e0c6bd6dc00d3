import type { DateTime } from '@/model/kit/date_time'
import type { TestPaperStageV5 } from '@/model/v5/question/test_paper_stage_v5'
import type { HomeworkPaperV6 } from '@/model/v6/homework/homework_paper_v6'
import type { WorkathonerBox } from '@/model/v6/homework/workathon_v6'
import { isSameLocalDay, weekOfYear } from '@/utils/date_utils'

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
const months = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
] as const

/** A card's date column: small lines above the day of the month; blank for a card under the same day as the last. */
export interface DateColumn {
  readonly small: readonly string[]
  readonly day: string
}

/**
 * The date column of the card at `index`: blank when the previous card was published on the same local day;
 * otherwise the weekday (this week) or the month (this year) over the day, or year, month and day.
 */
export function dateColumnOf(
  publishedAt: readonly (DateTime | undefined)[],
  index: number,
  now: Date = new Date(),
): DateColumn | null {
  const own = publishedAt[index]
  if (index > 0 && isSameLocalDay(publishedAt[index - 1], own)) return null
  const t = new Date(own?.millisecondsSinceEpoch ?? 0)
  const day = String(t.getDate())
  const month = months[t.getMonth()] ?? ''
  if (t.getFullYear() !== now.getFullYear()) return { small: [String(t.getFullYear()), month], day }
  const sameWeek = weekOfYear(t) === weekOfYear(now)
  return { small: [sameWeek ? (weekdays[t.getDay()] ?? '') : month], day }
}

/**
 * The gap below the card at `index`: 15 below the last card and between two publish days; none within one day or
 * where either card lacks a publish time.
 */
export function gapBelow(publishedAt: readonly (DateTime | undefined)[], index: number): number {
  if (index === publishedAt.length - 1) return 15
  const own = publishedAt[index]
  const next = publishedAt[index + 1]
  if (own === undefined || next === undefined) return 0
  return isSameLocalDay(own, next) ? 0 : 15
}

/** "" without stages, the stage's name for one, "共" + n + "项" for more. */
export function stageText(stages: readonly Pick<TestPaperStageV5, 'name'>[]): string {
  if (stages.length === 0) return ''
  if (stages.length === 1) return stages[0]?.name ?? ''
  return `共${String(stages.length)}项`
}

/** The non-empty ones of subhead and stage text joined by " - ", or none. */
export function subtitleOf(
  subhead: string | undefined,
  stages: readonly Pick<TestPaperStageV5, 'name'>[],
): string | undefined {
  const parts = [subhead ?? '', stageText(stages)].filter((part) => part !== '')
  return parts.length === 0 ? undefined : parts.join(' - ')
}

const icons: Readonly<Record<string, string>> = {
  SpeechText: 'homework_item_icon_speech_text',
  RepeatText: 'homework_item_icon_repeat_text',
  ListenText: 'homework_item_icon_listen_text',
  TestPaper: 'homework_item_icon_test_paper',
  Reference: 'homework_item_icon_reference',
  Cosplay: 'homework_item_icon_cosplay',
  InteractiveReading: 'homework_item_icon_reference',
}

/** The row icon's name by courseware type; the speech text icon for any other type. */
export function homeworkIconName(coursewareType: string): string {
  return icons[coursewareType] ?? 'homework_item_icon_speech_text'
}

/**
 * The student's first paper of the homework, read from the box as it came: the list's rows and filters need its
 * state and counts alone, and converting the whole box for each row (every paper, its scores parsed) was most
 * of a list's drawing.
 */
export function paperOf(box: WorkathonerBox, homeworkId: number): HomeworkPaperV6 | undefined {
  return box.homeworkPapers.find((paper) => paper.homeworkId === homeworkId)
}

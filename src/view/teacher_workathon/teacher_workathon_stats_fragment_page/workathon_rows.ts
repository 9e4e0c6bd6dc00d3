import { DateTime } from '@/model/kit'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { isSameLocalDay, weekOfYear } from '@/utils/date_utils'

/** A filter tab of the teacher's homework list. */
export interface WorkathonFilter {
  readonly key: '' | 'focusable' | 'unconfirmed'
  readonly title: string
}

/** Fixed and ordered: the order of the tabs and of their pages. */
export const workathonFilters: readonly WorkathonFilter[] = [
  { key: 'focusable', title: '关注' },
  { key: 'unconfirmed', title: '未批改' },
  { key: '', title: '全部' },
]

const NARROW_NO_BREAK_SPACE = '\u202F'

/** What the right side of a homework tile shows: the hand-in count over the papers, or the papers to confirm. */
export type HomeworkProgress =
  | { readonly kind: 'count'; readonly text: string }
  | { readonly kind: 'badge'; readonly unconfirmed: number }

export function homeworkProgress(box: WorkathonBox, homework: HomeworkV6): HomeworkProgress {
  const stat = box.homeworkStats?.find((s) => s.homeworkId === homework.id)
  const submitted = stat?.totalSubmittedHomeworkPapersCount ?? 0
  const confirmed = stat?.totalConfirmedHomeworkPapersCount ?? 0
  if (submitted === confirmed) {
    const gap = NARROW_NO_BREAK_SPACE
    return { kind: 'count', text: `${String(submitted)}${gap}/${gap}${String(homework.homeworkPapersCount)}` }
  }
  return { kind: 'badge', unconfirmed: submitted - confirmed }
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

/** The icon asset of a homework tile, by courseware type. */
export function homeworkIconAsset(coursewareType: string): string {
  return `assets/images/${icons[coursewareType] ?? 'homework_item_icon_speech_text'}.svg`
}

/** The courseware's subhead and the stage text, the empty ones left out. */
export function homeworkSubtitle(homework: HomeworkV6): string {
  const stages = homework.stages
  const stageText =
    stages.length === 0 ? '' : stages.length === 1 ? (stages[0]?.name ?? '') : `共${String(stages.length)}项`
  return [homework.courseware.subhead ?? '', stageText].filter((text) => text !== '').join(' - ')
}

const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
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
]

/** The date column of a row: small lines above the day of the month. */
export interface DateLabel {
  readonly small: readonly string[]
  readonly day: string
}

/** In local time; an absent time counts as the epoch. */
export function dateLabel(publishedAt: DateTime | undefined, today: DateTime = DateTime.now()): DateLabel {
  const date = (publishedAt ?? DateTime.fromMillisecondsSinceEpoch(0)).toLocal()
  const now = today.toLocal()
  const day = String(date.day)
  const month = months[date.month - 1] ?? ''
  if (date.year !== now.year) return { small: [String(date.year), month], day }
  if (weekOfYear(date) === weekOfYear(now)) return { small: [weekdays[date.weekday - 1] ?? ''], day }
  return { small: [month], day }
}

function sameDay(a: WorkathonBox | undefined, b: WorkathonBox | undefined): boolean {
  return isSameLocalDay(a?.workathon.publishedAt, b?.workathon.publishedAt)
}

/**
 * Rows of one local day form a block: only its first row shows the date, and a gap follows its last. Days are
 * those the labels show (local), so a block never mixes two labelled days.
 */
export function showsDate(rows: readonly WorkathonBox[], index: number): boolean {
  return index === 0 || !sameDay(rows[index - 1], rows[index])
}

export function gapAfter(rows: readonly WorkathonBox[], index: number): boolean {
  if (index === rows.length - 1) return true
  const next = rows[index + 1]
  const row = rows[index]
  return (
    row?.workathon.publishedAt !== undefined &&
    next?.workathon.publishedAt !== undefined &&
    !sameDay(row, next)
  )
}

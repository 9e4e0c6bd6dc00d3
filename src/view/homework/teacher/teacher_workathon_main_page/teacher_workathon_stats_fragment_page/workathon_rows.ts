import { DateTime } from '@/model/kit'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { isSameLocalDay } from '@/utils/date_utils'
import {
  dateColumnOf,
  homeworkIconName,
  subtitleOf,
  type DateColumn,
} from '@/view/homework/shared/workathon_card_rules'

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

/** The icon asset of a homework tile, by courseware type: the student list's icons. */
export function homeworkIconAsset(coursewareType: string): string {
  return `assets/images/${homeworkIconName(coursewareType)}.svg`
}

/** The courseware's subhead and the stage text, the empty ones left out. */
export function homeworkSubtitle(homework: HomeworkV6): string {
  return subtitleOf(homework.courseware.subhead, homework.stages) ?? ''
}

/** The date column of a row that shows one: the student list's labels, in local time (an absent time is the epoch). */
export function dateLabel(publishedAt: DateTime | undefined, today: DateTime = DateTime.now()): DateColumn {
  return dateColumnOf([publishedAt], 0, today.toDate()) ?? { small: [], day: '' }
}

function sameDay(a: WorkathonBox | undefined, b: WorkathonBox | undefined): boolean {
  return isSameLocalDay(a?.workathon.publishedAt, b?.workathon.publishedAt)
}

/**
 * Rows of one local day form a block: only its first row shows the date, and a gap follows its last. Days are
 * those the labels show (local), so a block never mixes two labelled days.
 */
export function showsDate(rows: readonly WorkathonBox[], index: number): boolean {
  return (
    dateColumnOf(
      rows.map((row) => row.workathon.publishedAt),
      index,
    ) !== null
  )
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

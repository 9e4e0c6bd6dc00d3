import type { DateTime } from '@/model/kit/date_time'

const dayMs = 86_400_000

interface CalendarDay {
  year: number
  month: number
  day: number
}

function calendarDayOf(date: DateTime | Date): CalendarDay {
  // A DateTime reads its fields in its own frame (UTC or local); a platform Date in local time.
  if (date instanceof Date)
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
  return { year: date.year, month: date.month, day: date.day }
}

/** Days since 1970-01-01 of a calendar day, free of time zones and daylight saving. */
function dayNumber({ year, month, day }: CalendarDay): number {
  const date = new Date(Date.UTC(2000, month - 1, day))
  date.setUTCFullYear(year, month - 1, day)
  return Math.round(date.getTime() / dayMs)
}

/** Monday 1 … Sunday 7; day 0 was a Thursday. */
function weekdayOfDayNumber(days: number): number {
  return ((((days + 3) % 7) + 7) % 7) + 1
}

/**
 * The week of the year: weeks start on Monday, week 1 is the one that holds 1 January (it may be short),
 * so the first Monday after 1 January starts week 2. Only the calendar day counts, not the time of day.
 */
export function weekOfYear(date: DateTime | Date): number {
  const day = calendarDayOf(date)
  const january1 = dayNumber({ year: day.year, month: 1, day: 1 })
  const firstMonday = january1 + 8 - weekdayOfDayNumber(january1)
  // Days before that Monday give a negative count, which must round down to reach week 1.
  return Math.floor((dayNumber(day) - firstMonday) / 7) + 2
}

/**
 * Whether two instants fall on one calendar day in local time, the day a list's date label shows; false when
 * either is absent. Lists that group their cards by day use this, so a card never sits under another day's label.
 */
export function isSameLocalDay(a: DateTime | Date | undefined, b: DateTime | Date | undefined): boolean {
  if (a === undefined || b === undefined) return false
  const x = localDate(a)
  const y = localDate(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
}

function localDate(date: DateTime | Date): Date {
  return date instanceof Date ? date : new Date(date.millisecondsSinceEpoch)
}

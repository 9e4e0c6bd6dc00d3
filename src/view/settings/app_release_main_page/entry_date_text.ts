import type { DateTime } from '@/model/kit'

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy年MM月dd日", with " HH:mm" for a build, in local time; "未知" without a date. */
export function entryDateText(date: DateTime | undefined, withTime: boolean): string {
  if (date === undefined) return '未知'
  const local = date.toLocal()
  const day = `${String(local.year)}年${pad(local.month)}月${pad(local.day)}日`
  return withTime ? `${day} ${pad(local.hour)}:${pad(local.minute)}` : day
}

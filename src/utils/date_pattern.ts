import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { DateTime } from '@/model/kit/date_time'

/** dayjs's name of the locale "zh_CN". */
export const zhCnLocale = 'zh-cn'

const meridiems: Readonly<Record<string, readonly [string, string]>> = {
  [zhCnLocale]: ['上午', '下午'],
}
const defaultMeridiems = ['AM', 'PM'] as const

export class DatePatternError extends Error {
  override readonly name = 'DatePatternError'

  constructor(
    readonly pattern: string,
    readonly field: string,
  ) {
    super(`Unsupported date pattern field "${field}" in "${pattern}"`)
  }
}

const pad = (value: number, width: number) => String(value).padStart(width, '0')

type Field = (d: dayjs.Dayjs, width: number, locale: string) => string

// The pattern letters of the app's date patterns ("yyyy-MM-dd HH:mm (EEEE)", "yyyy年MM月dd日", "MM-dd").
const fields: Readonly<Record<string, Field>> = {
  y: (d, width) => (width === 2 ? pad(d.year() % 100, 2) : pad(d.year(), width)),
  M: (d, width) => month(d, width),
  L: (d, width) => month(d, width),
  d: (d, width) => pad(d.date(), width),
  D: (d, width) => pad(d.diff(d.startOf('year'), 'day') + 1, width),
  E: (d, width) => d.format(width >= 4 ? 'dddd' : 'ddd'),
  a: (d, _width, locale) => (meridiems[locale] ?? defaultMeridiems)[d.hour() < 12 ? 0 : 1],
  H: (d, width) => pad(d.hour(), width),
  k: (d, width) => pad(d.hour() === 0 ? 24 : d.hour(), width),
  K: (d, width) => pad(d.hour() % 12, width),
  h: (d, width) => pad(d.hour() % 12 === 0 ? 12 : d.hour() % 12, width),
  m: (d, width) => pad(d.minute(), width),
  s: (d, width) => pad(d.second(), width),
  // At least the three digits of the milliseconds; a wider field adds zeros.
  S: (d, width) => pad(d.millisecond(), 3).padEnd(width, '0'),
}

function month(d: dayjs.Dayjs, width: number): string {
  if (width >= 4) return d.format('MMMM')
  if (width === 3) return d.format('MMM')
  return pad(d.month() + 1, width)
}

const letter = /[A-Za-z]/

/**
 * Formats in local time by a date pattern of the usual letter form: runs of one letter are fields, text in
 * single quotes is literal ('' is a quote), other characters stand for themselves. `locale` is a dayjs
 * locale name; without one dayjs's global locale applies.
 */
export function formatDatePattern(date: DateTime | Date, pattern: string, locale?: string): string {
  const ms = date instanceof DateTime ? date.millisecondsSinceEpoch : date.getTime()
  const base = dayjs(ms)
  const d = locale === undefined ? base : base.locale(locale)
  const localeName = d.locale()
  let out = ''
  let index = 0
  while (index < pattern.length) {
    const char = pattern.charAt(index)
    if (char === "'") {
      if (pattern.charAt(index + 1) === "'") {
        out += "'"
        index += 2
        continue
      }
      // A quoted run ends at a single quote; '' inside it is a quote too. An unclosed run goes to the end.
      index++
      while (index < pattern.length) {
        const quoted = pattern.charAt(index)
        if (quoted === "'" && pattern.charAt(index + 1) === "'") {
          out += "'"
          index += 2
        } else if (quoted === "'") {
          index++
          break
        } else {
          out += quoted
          index++
        }
      }
      continue
    }
    if (!letter.test(char)) {
      out += char
      index++
      continue
    }
    let width = 1
    while (pattern.charAt(index + width) === char) width++
    const field = fields[char]
    if (!field) throw new DatePatternError(pattern, char.repeat(width))
    out += field(d, width, localeName)
    index += width
  }
  return out
}

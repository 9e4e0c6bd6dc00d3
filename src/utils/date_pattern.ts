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

/** The moment being formatted: the native date's local fields, dayjs only for names and the day of the year. */
class Moment {
  private day: dayjs.Dayjs | undefined

  constructor(
    readonly date: Date,
    readonly locale: string,
  ) {}

  get dayjs(): dayjs.Dayjs {
    this.day ??= dayjs(this.date).locale(this.locale)
    return this.day
  }
}

type Field = (m: Moment, width: number) => string

// Names come from the locale through dayjs, once per locale, form and value.
const names = new Map<string, string>()
function nameOf(m: Moment, form: string, value: number): string {
  const key = `${m.locale}\u0000${form}\u0000${String(value)}`
  let name = names.get(key)
  if (name === undefined) {
    name = m.dayjs.format(form)
    names.set(key, name)
  }
  return name
}

// The pattern letters of the app's date patterns ("yyyy-MM-dd HH:mm (EEEE)", "yyyy年MM月dd日", "MM-dd").
const fields: Readonly<Record<string, Field>> = {
  y: (m, width) => (width === 2 ? pad(m.date.getFullYear() % 100, 2) : pad(m.date.getFullYear(), width)),
  M: (m, width) => month(m, width),
  L: (m, width) => month(m, width),
  d: (m, width) => pad(m.date.getDate(), width),
  D: (m, width) => pad(m.dayjs.diff(m.dayjs.startOf('year'), 'day') + 1, width),
  E: (m, width) => (width >= 4 ? nameOf(m, 'dddd', m.date.getDay()) : nameOf(m, 'ddd', m.date.getDay())),
  a: (m) => (meridiems[m.locale] ?? defaultMeridiems)[m.date.getHours() < 12 ? 0 : 1],
  H: (m, width) => pad(m.date.getHours(), width),
  k: (m, width) => pad(m.date.getHours() === 0 ? 24 : m.date.getHours(), width),
  K: (m, width) => pad(m.date.getHours() % 12, width),
  h: (m, width) => pad(m.date.getHours() % 12 === 0 ? 12 : m.date.getHours() % 12, width),
  m: (m, width) => pad(m.date.getMinutes(), width),
  s: (m, width) => pad(m.date.getSeconds(), width),
  // At least the three digits of the milliseconds; a wider field adds zeros.
  S: (m, width) => pad(m.date.getMilliseconds(), 3).padEnd(width, '0'),
}

function month(m: Moment, width: number): string {
  if (width >= 4) return nameOf(m, 'MMMM', m.date.getMonth())
  if (width === 3) return nameOf(m, 'MMM', m.date.getMonth())
  return pad(m.date.getMonth() + 1, width)
}

const letter = /[A-Za-z]/

/** A pattern read once: literal text, or a field with its width. */
type Token = string | { readonly field: Field; readonly width: number }

function parse(pattern: string): readonly Token[] {
  const tokens: Token[] = []
  let text = ''
  let index = 0
  while (index < pattern.length) {
    const char = pattern.charAt(index)
    if (char === "'") {
      if (pattern.charAt(index + 1) === "'") {
        text += "'"
        index += 2
        continue
      }
      // A quoted run ends at a single quote; '' inside it is a quote too. An unclosed run goes to the end.
      index++
      while (index < pattern.length) {
        const quoted = pattern.charAt(index)
        if (quoted === "'" && pattern.charAt(index + 1) === "'") {
          text += "'"
          index += 2
        } else if (quoted === "'") {
          index++
          break
        } else {
          text += quoted
          index++
        }
      }
      continue
    }
    if (!letter.test(char)) {
      text += char
      index++
      continue
    }
    let width = 1
    while (pattern.charAt(index + width) === char) width++
    const field = fields[char]
    if (!field) throw new DatePatternError(pattern, char.repeat(width))
    if (text !== '') tokens.push(text)
    text = ''
    tokens.push({ field, width })
    index += width
  }
  if (text !== '') tokens.push(text)
  return tokens
}

// The name dayjs settles on for a locale name: an unknown one leaves the global locale.
const localeNames = new Map<string, string>()
function localeNameOf(locale: string): string {
  let name = localeNames.get(locale)
  if (name === undefined) {
    name = dayjs().locale(locale).locale()
    // An unknown name follows the global locale, which may change.
    if (name !== dayjs.locale()) localeNames.set(locale, name)
  }
  return name
}

// The app formats by a handful of patterns, so each is read once.
const parsed = new Map<string, readonly Token[]>()

/**
 * Formats in local time by a date pattern of the usual letter form: runs of one letter are fields, text in
 * single quotes is literal ('' is a quote), other characters stand for themselves. `locale` is a dayjs
 * locale name; without one dayjs's global locale applies.
 */
export function formatDatePattern(date: DateTime | Date, pattern: string, locale?: string): string {
  let tokens = parsed.get(pattern)
  if (!tokens) {
    tokens = parse(pattern)
    parsed.set(pattern, tokens)
  }
  const ms = date instanceof DateTime ? date.millisecondsSinceEpoch : date.getTime()
  const moment = new Moment(new Date(ms), locale === undefined ? dayjs.locale() : localeNameOf(locale))
  let out = ''
  for (const token of tokens) out += typeof token === 'string' ? token : token.field(moment, token.width)
  return out
}

import { FormatError, JsonTypeError } from './errors'

// Date, then an optional time (minutes, seconds and fraction each optional) and an optional zone.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4)
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`
}

// Date reads the years 0–99 as 1900–1999; those are set apart.
function localEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s, ms).getTime()
  const date = new Date(2000, mo - 1, d, h, mi, s, ms)
  date.setFullYear(y, mo - 1, d)
  return date.getTime()
}

function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return Date.UTC(y, mo - 1, d, h, mi, s, ms)
  const date = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms))
  date.setUTCFullYear(y, mo - 1, d)
  return date.getTime()
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
}

/**
 * A moment that remembers whether it is a UTC value or a local time. ISO 8601 texts with "Z" or an offset
 * read as UTC, texts without as local time; the writer puts "Z" on UTC values only.
 */
export class DateTime {
  private cachedDate: Date | undefined

  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  private get date(): Date {
    return (this.cachedDate ??= new Date(this.millisecondsSinceEpoch))
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isFinite(ms)) throw new RangeError(`Invalid time value: ${String(ms)}`)
    return new DateTime(Math.trunc(ms), options.isUtc ?? false)
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), options)
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false)
  }

  /** A local time; months and days count from 1. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(localEpoch(year, month, day, hour, minute, second, ms))
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(utcEpoch(year, month, day, hour, minute, second, ms), {
      isUtc: true,
    })
  }

  /**
   * Reads an ISO 8601 text; fails with a format error on any other text, impossible dates included, and with the
   * kit's type error on a value that is no text (which a pattern would otherwise turn into text, or fail to).
   */
  static parse(text: unknown): DateTime {
    if (typeof text !== 'string') throw new JsonTypeError('a date-time text', text)
    const value = DateTime.tryParse(text)
    if (value === undefined) throw new FormatError(`Invalid date format: ${text}`, text)
    return value
  }

  /** The moment of an ISO 8601 text; nothing for any other text or value. */
  static tryParse(text: unknown): DateTime | undefined {
    if (typeof text !== 'string') return undefined
    const common = DateTime.readCommonShape(text)
    if (common !== notCommon) return common
    const m = ISO_PATTERN.exec(text)
    if (!m) return undefined
    const [, ys, mos, ds, hs, mis, ss, fraction, z, sign, ohs, omis] = m
    // Digits past the milliseconds are cut off: a DateTime holds milliseconds.
    const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'))
    return DateTime.ofParts(
      Number(ys),
      Number(mos),
      Number(ds),
      hs === undefined ? 0 : Number(hs),
      mis === undefined ? 0 : Number(mis),
      ss === undefined ? 0 : Number(ss),
      ms,
      z !== undefined ? 'Z' : sign,
      ohs === undefined ? 0 : Number(ohs),
      omis === undefined ? 0 : Number(omis),
    )
  }

  /**
   * The shape servers send, "2024-03-05T11:20:00.000Z" (the fraction, and "Z" or an offset "+08:00", optional),
   * read without the pattern, which costs several times as much; the same moment as the pattern's reading, or
   * `notCommon` for a text of any other shape.
   */
  private static readCommonShape(text: string): DateTime | undefined | typeof notCommon {
    const length = text.length
    if (length < 19 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return notCommon
    if (text[13] !== ':' || text[16] !== ':') return notCommon
    const century = twoDigitsAt(text, 0)
    const years = twoDigitsAt(text, 2)
    const month = twoDigitsAt(text, 5)
    const day = twoDigitsAt(text, 8)
    const hour = twoDigitsAt(text, 11)
    const minute = twoDigitsAt(text, 14)
    const second = twoDigitsAt(text, 17)
    if ((century | years | month | day | hour | minute | second) < 0) return notCommon
    let i = 19
    let ms = 0
    if (text[i] === '.') {
      i++
      const from = i
      while (i < length && digitAt(text, i) >= 0) i++
      if (i === from) return notCommon
      // Digits past the milliseconds are cut off: a DateTime holds milliseconds.
      for (let k = 0; k < 3; k++) ms = ms * 10 + (from + k < i ? digitAt(text, from + k) : 0)
    }
    if (i === length)
      return DateTime.ofParts(century * 100 + years, month, day, hour, minute, second, ms, undefined, 0, 0)
    const zone = text[i]
    if (zone === 'Z' && i + 1 === length)
      return DateTime.ofParts(century * 100 + years, month, day, hour, minute, second, ms, 'Z', 0, 0)
    if ((zone !== '+' && zone !== '-') || i + 6 !== length || text[i + 3] !== ':') return notCommon
    const offsetHours = twoDigitsAt(text, i + 1)
    const offsetMinutes = twoDigitsAt(text, i + 4)
    if ((offsetHours | offsetMinutes) < 0) return notCommon
    return DateTime.ofParts(
      century * 100 + years,
      month,
      day,
      hour,
      minute,
      second,
      ms,
      zone,
      offsetHours,
      offsetMinutes,
    )
  }

  /** The moment of a text's parts; `zone` is "Z", an offset's sign, or nothing for a local time. */
  private static ofParts(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
    zone: string | undefined,
    offsetHours: number,
    offsetMinutes: number,
  ): DateTime | undefined {
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
    if (hour > 23 || minute > 59 || second > 59) return undefined
    if (zone === undefined) {
      return DateTime.inRange(localEpoch(year, month, day, hour, minute, second, ms), false)
    }
    let offset = 0
    if (zone !== 'Z') {
      if (offsetHours > 23 || offsetMinutes > 59) return undefined
      offset = (zone === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes)
    }
    return DateTime.inRange(utcEpoch(year, month, day, hour, minute, second, ms) - offset * 60_000, true)
  }

  // A moment a platform date cannot hold (beyond ±8.64e15 ms, e.g. the year +275760) is no date at all.
  private static inRange(milliseconds: number, isUtc: boolean): DateTime | undefined {
    return Number.isFinite(milliseconds) && Math.abs(milliseconds) <= 8.64e15
      ? new DateTime(milliseconds, isUtc)
      : undefined
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true)
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this
  }

  /** A new platform Date of the same moment. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch)
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear()
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate()
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours()
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes()
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds()
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds()
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const day = this.isUtc ? this.date.getUTCDay() : this.date.getDay()
    return day === 0 ? 7 : day
  }

  /** Minutes east of UTC: 480 in China, 0 for UTC values. */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset()
  }

  add(milliseconds: number): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch + milliseconds, {
      isUtc: this.isUtc,
    })
  }

  /** This moment minus the other, in milliseconds. */
  difference(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch
  }

  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch
  }

  isAfter(other: DateTime): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch)
  }

  /** Same moment and same kind (UTC or local). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    )
  }

  hashCode(): number {
    return this.millisecondsSinceEpoch
  }

  /** "2024-03-01T08:30:00.000Z" for UTC values, "2024-03-01T16:30:00.000" for local ones. */
  toIso8601String(): string {
    // A local time is written as its wall clock: the UTC form of the moment shifted by the zone offset.
    const wall = this.isUtc
      ? this.date
      : new Date(this.millisecondsSinceEpoch + this.timeZoneOffsetMinutes * 60_000)
    const year = wall.getUTCFullYear()
    if (year >= 0 && year <= 9999) {
      const text = wall.toISOString()
      return this.isUtc ? text : text.slice(0, -1)
    }
    const text =
      `${formatYear(year)}-${pad(wall.getUTCMonth() + 1, 2)}-${pad(wall.getUTCDate(), 2)}` +
      `T${pad(wall.getUTCHours(), 2)}:${pad(wall.getUTCMinutes(), 2)}:${pad(wall.getUTCSeconds(), 2)}` +
      `.${pad(wall.getUTCMilliseconds(), 3)}`
    return this.isUtc ? `${text}Z` : text
  }

  toJSON(): string {
    return this.toIso8601String()
  }

  toString(): string {
    return this.toIso8601String()
  }
}

/** What `readCommonShape` answers for a text of another shape, which the full pattern then reads. */
const notCommon = null

const digitAt = (text: string, i: number): number => {
  const code = text.charCodeAt(i) - 48
  return code >= 0 && code <= 9 ? code : -1
}

const twoDigitsAt = (text: string, i: number): number => {
  const tens = digitAt(text, i)
  const ones = digitAt(text, i + 1)
  return tens < 0 || ones < 0 ? -1 : tens * 10 + ones
}

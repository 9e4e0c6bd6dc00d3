import type Decimal from 'decimal.js'
import type { DateTime } from '@/model/kit/date_time'
import { formatDatePattern, zhCnLocale } from './date_pattern'
import { toFixedHalfAwayFromZero } from './decimal_utils'

const pad2 = (value: number) => String(value).padStart(2, '0')

/** Minutes and seconds of a whole number of seconds; a negative duration keeps its sign in front. */
function minutesAndSeconds(totalSeconds: number): { sign: string; minutes: number; seconds: number } {
  const whole = Math.trunc(totalSeconds)
  const magnitude = Math.abs(whole)
  return { sign: whole < 0 ? '-' : '', minutes: Math.floor(magnitude / 60), seconds: magnitude % 60 }
}

/** Texts for people: durations, dates and scores. */
export class Humans {
  /** 75 gives "1 分 15 秒". */
  static labelForTime(totalSeconds: number): string {
    const { sign, minutes, seconds } = minutesAndSeconds(totalSeconds)
    return `${sign}${minutes} 分 ${pad2(seconds)} 秒`
  }

  /** 75 gives "01:15", 6000 gives "100:00". */
  static labelForPlayTime(totalSeconds: number): string {
    const { sign, minutes, seconds } = minutesAndSeconds(totalSeconds)
    return `${sign}${pad2(minutes)}:${pad2(seconds)}`
  }

  /** In local time and the default locale. */
  static labelForDate(date: DateTime | Date, pattern: string): string {
    return formatDatePattern(date, pattern)
  }

  /** In local time with Chinese names ("EEEE" gives 星期五). */
  static labelForDateTime(date: DateTime | Date, pattern: string): string {
    return formatDatePattern(date, pattern, zhCnLocale)
  }

  /** One fraction digit, halves away from zero: 7.25 gives "7.3". */
  static labelForScore(score: Decimal): string {
    return toFixedHalfAwayFromZero(score, 1)
  }
}

/*
 * Checks the duration and date labels of `Humans`. One table runs each duration through both label
 * forms, which share the split into sign, minutes and seconds. Most dates are built from local
 * fields, matching the local time the labels show, and the two date methods are told apart by
 * their English and Chinese names.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from '@/model/kit/date_time'
import { DatePatternError } from './date_pattern'
import { Humans } from './humans'

describe('durations', () => {
  // A fraction is dropped before the split, so 75.9 counts as 75. For -75 the sign is set aside
  // and 75 is split into 1 and 15; flooring -75 / 60 directly would give -2 minutes.
  it.each([
    { seconds: 0, time: '0 分 00 秒', play: '00:00' },
    { seconds: 59, time: '0 分 59 秒', play: '00:59' },
    { seconds: 75, time: '1 分 15 秒', play: '01:15' },
    { seconds: 6000, time: '100 分 00 秒', play: '100:00' },
    { seconds: 75.9, time: '1 分 15 秒', play: '01:15' },
    { seconds: -75, time: '-1 分 15 秒', play: '-01:15' },
  ])('$seconds s', ({ seconds, time, play }) => {
    expect(Humans.labelForTime(seconds)).toBe(time)
    expect(Humans.labelForPlayTime(seconds)).toBe(play)
  })
})

describe('dates', () => {
  // Friday 1 March 2024, 08:05:09.042 local time.
  const morning = DateTime.local(2024, 3, 1, 8, 5, 9, 42)
  const evening = DateTime.local(2024, 3, 1, 20, 0)

  // In the last row quoted text is copied as it stands and a doubled quote inside it gives one
  // apostrophe, so `'o''clock'` shows as o'clock.
  it.each([
    { pattern: 'yyyy-MM-dd HH:mm (EEEE)', date: morning, text: '2024-03-01 08:05 (星期五)' },
    // The same pattern again, on other days and months: each date gets its own names.
    {
      pattern: 'yyyy-MM-dd HH:mm (EEEE)',
      date: DateTime.local(2024, 3, 2, 9),
      text: '2024-03-02 09:00 (星期六)',
    },
    { pattern: 'yyyy年MM月dd日', date: morning, text: '2024年03月01日' },
    { pattern: 'MM月dd日 HH:mm', date: morning, text: '03月01日 08:05' },
    { pattern: 'M/d/yy E', date: morning, text: '3/1/24 周五' },
    { pattern: 'MMM MMMM', date: morning, text: '3月 三月' },
    { pattern: 'MMM MMMM', date: DateTime.local(2024, 4, 1), text: '4月 四月' },
    { pattern: 'h:mm a', date: morning, text: '8:05 上午' },
    { pattern: 'hh:mm a', date: evening, text: '08:00 下午' },
    { pattern: 'HH:mm:ss.SSS', date: morning, text: '08:05:09.042' },
    { pattern: "yyyy-MM-dd'T'HH 'o''clock'", date: morning, text: "2024-03-01T08 o'clock" },
  ])('labelForDateTime with "$pattern"', ({ pattern, date, text }) => {
    expect(Humans.labelForDateTime(date, pattern)).toBe(text)
  })

  it('labelForDate uses the default locale', () => {
    expect(Humans.labelForDate(morning, 'EEEE, MMM d')).toBe('Friday, Mar 1')
    expect(Humans.labelForDate(evening, 'h a')).toBe('8 PM')
  })

  it('shows a UTC value in local time', () => {
    const utc = DateTime.utc(2024, 3, 1, 23, 30)
    const local = utc.toLocal()
    // Day and hour come from `toLocal()` because they vary with the machine's zone: at eight hours
    // ahead of UTC, 23:30 on the 1st shows as "02 07:30".
    const expected = `${String(local.day).padStart(2, '0')} ${String(local.hour).padStart(2, '0')}:30`
    expect(Humans.labelForDateTime(utc, 'dd HH:mm')).toBe(expected)
  })

  it('fails on a pattern letter it does not know', () => {
    expect(() => Humans.labelForDate(morning, 'yyyy QQ')).toThrow(DatePatternError)
  })
})

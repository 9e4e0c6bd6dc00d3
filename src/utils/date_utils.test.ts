/*
 * Checks `weekOfYear` against a table of dates, against UTC texts, and against a day-by-day count
 * over the years 2019 to 2030. The table passes the same local fields in as a `DateTime` and as a
 * platform `Date`, so both kinds of input must agree. The last test keeps a running week counter
 * instead of repeating the formula.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from '@/model/kit/date_time'
import { weekOfYear } from './date_utils'

// 2024-01-01 is a Monday, 2025-01-01 a Wednesday, 2023-01-01 a Sunday.
describe('weekOfYear', () => {
  it.each([
    // A year that starts on a Monday.
    { date: [2024, 1, 1, 0], week: 1 },
    { date: [2024, 1, 1, 10], week: 1 },
    { date: [2024, 1, 2, 0], week: 1 },
    { date: [2024, 1, 7, 23], week: 1 },
    { date: [2024, 1, 8, 0], week: 2 },
    { date: [2024, 1, 14, 23], week: 2 },
    { date: [2024, 1, 15, 0], week: 3 },
    { date: [2024, 12, 29, 12], week: 52 },
    { date: [2024, 12, 30, 0], week: 53 },
    { date: [2024, 12, 31, 23], week: 53 },
    // Starts on a Wednesday: the short first week runs to Sunday the 5th.
    { date: [2025, 1, 1, 0], week: 1 },
    { date: [2025, 1, 5, 18], week: 1 },
    { date: [2025, 1, 6, 0], week: 2 },
    { date: [2025, 1, 13, 9], week: 3 },
    // Starts on a Sunday: week 1 is that day alone.
    { date: [2023, 1, 1, 12], week: 1 },
    { date: [2023, 1, 2, 0], week: 2 },
    { date: [2022, 12, 31, 23], week: 53 },
  ])('$date (local) is in week $week', ({ date, week }) => {
    const [year = 0, month = 1, day = 1, hour = 0] = date
    expect(weekOfYear(DateTime.local(year, month, day, hour))).toBe(week)
    expect(weekOfYear(new Date(year, month - 1, day, hour))).toBe(week)
  })

  it('reads a UTC value by its UTC calendar day', () => {
    // The two instants lie on either side of UTC midnight. Read in local time, a zone ahead of UTC
    // by an hour would already put the first on Monday the 8th, in week 2.
    expect(weekOfYear(DateTime.parse('2024-01-07T23:30:00Z'))).toBe(1)
    expect(weekOfYear(DateTime.parse('2024-01-08T00:30:00Z'))).toBe(2)
  })

  it('gives each Monday-to-Sunday week of a year its own number, whatever the time of day', () => {
    for (let year = 2019; year <= 2030; year++) {
      let week = 1
      for (
        let day = DateTime.local(year, 1, 1);
        day.year === year;
        day = DateTime.local(year, day.month, day.day + 1)
      ) {
        // 1 January is left out because the count already starts at 1: in 2024, which starts on a
        // Monday, the 8th is the first day to raise it.
        if (day.weekday === 1 && !(day.month === 1 && day.day === 1)) week++
        for (const hour of [0, 10, 23]) {
          expect(
            weekOfYear(DateTime.local(year, day.month, day.day, hour, 59)),
            `${day.toString()} ${hour}h`,
          ).toBe(week)
        }
      }
    }
  })
})

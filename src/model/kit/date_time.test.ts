// Local times are read in China's zone; Node re-reads TZ when it is assigned, before any Date here is made.
const previousZone = process.env.TZ
// Import statements are hoisted, so the kit is loaded before this assignment runs; the zone still
// holds for the cases, because they make their dates inside callbacks that run later.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { DateTime, FormatError, JsonTypeError } from '@/model/kit'
import { expectError } from '@test/support/kit_testing'

/**
 * Wraps from the inside out in a loop, so building the value needs no recursion: depth 0 gives [],
 * depth 2 gives [[[]]].
 */
function deepArray(depth: number): unknown {
  let value: unknown = []
  for (let i = 0; i < depth; i++) value = [value]
  return value
}

// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was unset before has to be deleted instead.
afterAll(() => {
  // A worker may run other files after this one.
  if (previousZone === undefined) delete process.env.TZ
  else process.env.TZ = previousZone
})

describe('DateTime of the shape servers send', () => {
  // The same text with a space for its "T" is read by the full pattern alone: both readings must agree.
  it.each([
    '2024-03-05T11:20:00.000Z',
    '2024-03-05T11:20:00Z',
    '2024-03-05T11:20:00.5Z',
    '2024-03-05T11:20:00.123456Z',
    '2024-03-05T19:20:00+08:00',
    '2024-03-05T06:20:00.250-05:00',
    '2024-03-05T11:20:00',
    '2024-03-05T11:20:00.7',
    '2024-02-29T23:59:59.999Z',
    '0000-01-01T00:00:00Z',
    '0099-12-31T12:00:00',
    '2023-02-29T11:20:00Z',
    '2024-13-01T11:20:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T11:60:00Z',
    '2024-03-05T11:20:00+24:00',
    '2024-03-05T11:20:00+08:60',
    '2024-03-05T11:20:00.Z',
    '2024-03-05T11:20:00+0800',
    '2024-03-05T11:20:00+08',
    '2024-03-05T11:20:00 Z',
    '2024-03-05T11:2a:00Z',
    '2024-03-05T11:20:00Zx',
    '2024-03-05T11:20:00+08:00:00',
  ])('%s', (text) => {
    const common = DateTime.tryParse(text)
    // Only the first "T" is replaced, the one at index 10 that the quick reading insists on. With
    // a space there it answers `notCommon`, and the pattern reads the text.
    const byPattern = DateTime.tryParse(text.replace('T', ' '))
    // Two refusals count as agreement: 2023-02-29 has the common shape but fails the day check
    // that both readings share.
    expect(common === undefined).toBe(byPattern === undefined)
    if (common === undefined || byPattern === undefined) return
    expect(common.isUtc).toBe(byPattern.isUtc)
    expect(common.millisecondsSinceEpoch).toBe(byPattern.millisecondsSinceEpoch)
  })
})

describe('DateTime', () => {
  it('runs under the pinned zone', () => {
    // The platform counts minutes west of UTC, so eight hours east is -480. If the zone did not
    // take effect, this case tells it apart from a parsing failure.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480)
  })

  // A text with a zone is written back in UTC, one without keeps its wall clock. For "03:30:00-05"
  // the offset is -300 minutes, and subtracting it gives 08:30 UTC; a bare 2024-03-01 is local
  // midnight, which is 16:00 UTC on 29 February.
  it.each([
    // text, isUtc, the moment in UTC, written back
    ['2024-03-01T08:30:00Z', true, '2024-03-01T08:30:00.000Z', '2024-03-01T08:30:00.000Z'],
    ['2024-03-01T16:30:00+08:00', true, '2024-03-01T08:30:00.000Z', '2024-03-01T08:30:00.000Z'],
    ['2024-03-01T16:30:00+0800', true, '2024-03-01T08:30:00.000Z', '2024-03-01T08:30:00.000Z'],
    ['2024-03-01T03:30:00-05', true, '2024-03-01T08:30:00.000Z', '2024-03-01T08:30:00.000Z'],
    ['2024-03-01T16:30:00', false, '2024-03-01T08:30:00.000Z', '2024-03-01T16:30:00.000'],
    ['2024-03-01', false, '2024-02-29T16:00:00.000Z', '2024-03-01T00:00:00.000'],
    ['2024-03-01 16:30', false, '2024-03-01T08:30:00.000Z', '2024-03-01T16:30:00.000'],
    ['20240301T163000', false, '2024-03-01T08:30:00.000Z', '2024-03-01T16:30:00.000'],
    ['2024-03-01T08:30:00.123456Z', true, '2024-03-01T08:30:00.123Z', '2024-03-01T08:30:00.123Z'],
    ['2024-03-01T08:30:00.5z', true, '2024-03-01T08:30:00.500Z', '2024-03-01T08:30:00.500Z'],
  ])('%s', (text, isUtc, moment, written) => {
    const value = DateTime.parse(text)
    expect(value.isUtc).toBe(isUtc)
    expect(value.toDate().toISOString()).toBe(moment)
    expect(value.toIso8601String()).toBe(written)
    // `equals` compares the kind as well as the moment, so the written text must also keep or omit
    // its "Z" correctly.
    expect(DateTime.parse(written).equals(value)).toBe(true)
  })

  // The refusals come from two places: "2024-3-1" does not match the pattern, while "2024-13-01"
  // and hour 24 match it and fail the range checks on the parts.
  it.each([
    '',
    '2024-3-1',
    '2024-13-01',
    '2023-02-29',
    '2024-03-01T24:00:00',
    '2024-03-01T08:60',
    'yesterday',
  ])('refuses %j', (text) => {
    expectError(() => DateTime.parse(text), FormatError, `Invalid date format: ${text}`)
    expect(DateTime.tryParse(text)).toBeUndefined()
  })

  // Without the type check ahead of the pattern, the number 20240301 would become text and read as
  // 1 March 2024, and the object without prototype would fail with a TypeError from the text
  // conversion.
  it.each([
    ['an object without prototype', () => Object.create(null) as unknown, 'an object'],
    ['an array nested 10,000 deep', () => deepArray(10_000), 'an array'],
    ['a number', () => 20240301, 'the number 20240301'],
    ['null', () => null, 'null'],
  ])('refuses %s with the type error of the kit', (_what, make, described) => {
    const value = make()
    expectError(
      () => DateTime.parse(value),
      JsonTypeError,
      `Invalid JSON: expected a date-time text, got ${described}`,
    )
    expect(DateTime.tryParse(value)).toBeUndefined()
  })

  it('gives the fields of its own kind', () => {
    const utc = DateTime.parse('2024-03-01T20:00:00Z')
    expect([utc.year, utc.month, utc.day, utc.hour]).toEqual([2024, 3, 1, 20])
    const local = utc.toLocal()
    // 20:00 UTC plus eight hours is 04:00 on 2 March, a Saturday, hence weekday 6.
    expect([local.year, local.month, local.day, local.hour, local.weekday]).toEqual([2024, 3, 2, 4, 6])
    expect(local.isAtSameMomentAs(utc)).toBe(true)
    expect(local.equals(utc)).toBe(false)
    expect(local.timeZoneOffsetMinutes).toBe(480)
  })

  it('writes years outside four digits with a sign', () => {
    expect(DateTime.utc(12345, 1, 1).toIso8601String()).toBe('+012345-01-01T00:00:00.000Z')
    expect(DateTime.utc(99, 1, 1).toIso8601String()).toBe('0099-01-01T00:00:00.000Z')
    // The platform's Date constructor would take 99 as 1999.
    expect(DateTime.local(99, 1, 1).year).toBe(99)
  })
})

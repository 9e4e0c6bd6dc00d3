/*
 * Feeds a record values that JSON can express but its field types cannot hold, and checks the
 * class and the text of the resulting error. Further tests pin down extreme values that are still
 * accepted and show that a very deeply nested value is refused without being written out.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from './date_time'
import { DecimalConverter } from './decimal'
import { FormatError, JsonTypeError } from './errors'
import { defineEnum, enumFromJson } from './enumeration'
import { record, t } from './index'

class Sample extends record('Sample', {
  count: t.int.optional,
  ratio: t.real.optional,
  at: t.dateTime.optional,
  score: t.decimal.optional,
}) {}

// Values a JSON text can carry but a record cannot hold end in the kit's usual reading errors.
describe('values out of a record’s range', () => {
  // JSON.parse turns 1e400 into Infinity, since it exceeds the largest double; the number readers
  // therefore have to refuse a value that is still of type number.
  it.each([
    [
      'an integer of 1e400',
      { count: JSON.parse('1e400') as number },
      JsonTypeError,
      'Invalid JSON for Sample: "count" must be an integer, got the number Infinity',
    ],
    [
      'a number of -1e400',
      { ratio: JSON.parse('-1e400') as number },
      JsonTypeError,
      'Invalid JSON for Sample: "ratio" must be a number, got the number -Infinity',
    ],
    [
      'a date in the year +275760',
      { at: '+275760-09-13T00:00:00.001Z' },
      FormatError,
      'Invalid date format: +275760-09-13T00:00:00.001Z',
    ],
    [
      'a decimal text with a huge exponent',
      { score: '1e100000000' },
      FormatError,
      '1e100000000 is out of the decimal range',
    ],
    [
      'a decimal number of 1e400',
      { score: JSON.parse('1e400') as number },
      FormatError,
      'Infinity is not a valid format',
    ],
  ])('refuses %s', (_, json, type, message) => {
    const read = () => Sample.fromJson(json)
    expect(read).toThrow(type)
    expect(read).toThrow(message)
  })

  it('still reads the largest dates and exponents it accepts', () => {
    // This is the last instant a JavaScript Date can hold; the refused case above is one
    // millisecond later.
    expect(DateTime.parse('+275760-09-13T00:00:00.000Z').year).toBe(275760)
    // The exponent is written out in full: a 1 and 1000 zeros make 1001 characters.
    expect(DecimalConverter.toJson(DecimalConverter.fromJson('1e1000'))).toHaveLength(1001)
  })

  it('names a refused deep value by its kind instead of writing it out', () => {
    const Colour = defineEnum('Colour', { red: 'red' })
    let deep: unknown = 1
    // At 5000 levels the value is far past the four that `boundedJsonText` accepts, so only its
    // kind is named; `[1,2]` is shallow and short enough to be shown as JSON.
    for (let i = 0; i < 5000; i++) deep = [deep]
    expect(() => enumFromJson(Colour, deep)).toThrow('`an array` is not one of the supported values')
    expect(() => enumFromJson(Colour, [1, 2])).toThrow('`[1,2]` is not one of the supported values')
  })
})

/*
 * Runs the text-only decimal field through a small record, in both directions, and tries the
 * lenient parser that answers undefined where the field would throw.
 */
import { describe, expect, it } from 'vitest'
import { FormatError, JsonTypeError, decimalText, record, tryParseDecimal } from '.'
import { expectError } from '@test/support/kit_testing'

class Wait extends record('Wait', { waitingTime: decimalText.optional }) {}

describe('decimal texts', () => {
  it('read a JSON text and write it back as text', () => {
    const wait = Wait.fromJson({ waiting_time: '12.50' })
    expect(wait.waitingTime?.toFixed()).toBe('12.5')
    expect(wait.toJson()).toEqual({ waiting_time: '12.5' })
    expect(Wait.fromJson({ waiting_time: null }).waitingTime).toBeUndefined()
  })

  it('refuse a JSON number and a text that is no decimal', () => {
    // Unlike `DecimalConverter`, which also takes numbers, this field accepts text only; the type
    // error names the JSON key, the format error below only the text.
    expectError(
      () => Wait.fromJson({ waiting_time: 12.5 }),
      JsonTypeError,
      'Invalid JSON for Wait: "waiting_time" must be a decimal text, got the number 12.5',
    )
    expectError(() => Wait.fromJson({ waiting_time: '12,5' }), FormatError, '12,5 is not a valid format')
  })

  it.each([
    ['87.5', '87.5'],
    ['-3', '-3'],
    ['1e-7', '0.0000001'],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('parse a V6 decimal text %j when converting', (text, parsed) => {
    // Undefined results pass through `?.`, so refused texts and a missing one compare directly
    // with the expected undefined.
    expect(tryParseDecimal(text)?.toFixed()).toBe(parsed)
  })
})

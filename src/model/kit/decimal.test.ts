/*
 * Checks how decimals are read from JSON values and written back as plain digits, and how exact
 * division ends or rounds. The reading cases go through the converter, whose store of texts
 * already read is shared by the whole module, so earlier cases may have filled it. The division
 * cases build their operands directly and do not touch that store.
 */
import { describe, expect, it } from 'vitest'
import { Decimal, DecimalConverter, FormatError, NullableDecimalConverter, divideExact } from '@/model/kit'
import { expectError } from '@test/support/kit_testing'

describe('DecimalConverter', () => {
  it.each([
    [1, '1'],
    [2.5, '2.5'],
    [-0.25, '-0.25'],
    ['0.10', '0.1'],
    ['1.50', '1.5'],
    ['1e2', '100'],
    ['+3', '3'],
    ['-1.5E-3', '-0.0015'],
    ['-0', '0'],
    ['123456789012345678901234567890.123456789', '123456789012345678901234567890.123456789'],
    [1e21, '1000000000000000000000'],
  ])('reads %j and writes %s', (json, text) => {
    // The number 1e21 turns into the text "1e+21" before it is read, and comes back written out in
    // full.
    expect(DecimalConverter.toJson(DecimalConverter.fromJson(json))).toBe(text)
  })

  // A text read again gives the decimal read the first time; one that failed fails again, past the store's limit too.
  it('reads a text again to the same value, and fails again on a text that failed', () => {
    const first = DecimalConverter.fromJson('4.5')
    // These 600 different texts exceed the 512 the store keeps, so it is emptied on the way and
    // "4.5" is read afresh. Hence the comparison by value, not by identity.
    for (let i = 0; i < 600; i++) DecimalConverter.fromJson(`${String(i)}.25`)
    for (const text of ['4.5', '4.50', '+4.5'])
      expect(DecimalConverter.fromJson(text).equals(first)).toBe(true)
    // The second round shows that a failure leaves nothing in the store: the error is thrown
    // before the text is put there.
    for (let round = 0; round < 2; round++) {
      expectError(() => DecimalConverter.fromJson('4.5.1'), FormatError, '4.5.1 is not a valid format')
      expectError(
        () => DecimalConverter.fromJson('1e1001'),
        FormatError,
        '1e1001 is out of the decimal range',
      )
    }
  })

  // Small whole numbers are built from their value: the decimal must be the one read from the text.
  it.each(['0', '7', '10', '100', '4500', '9999999', '10000000', '007', '-5', '+5', '12.0'])(
    'reads %s as decimal.js reads the text',
    (text) => {
      const read = DecimalConverter.fromJson(text)
      const fromText = new Decimal(text)
      // Sign, exponent and digit groups are compared, since equal printed text alone would not
      // prove the same inner form. 9999999 is the largest value that takes the short way; 10000000
      // is read from its text.
      expect([read.s, read.e, read.d]).toEqual([fromText.s, fromText.e, fromText.d])
      expect(read.toFixed()).toBe(fromText.toFixed())
    },
  )

  it.each([true, null, undefined, {}, []])('refuses %j', (json) => {
    expectError(() => DecimalConverter.fromJson(json), FormatError, 'Unexpected type for decimal value')
  })

  // decimal.js itself accepts "NaN", "Infinity" and "0x10", so the pattern has to refuse them
  // first.
  it.each(['1,5', '.5', '5.', '1e', 'abc', '', ' 1', 'NaN', 'Infinity', '0x10'])(
    'refuses the text %j',
    (text) => {
      expectError(() => DecimalConverter.fromJson(text), FormatError, `${text} is not a valid format`)
    },
  )

  it('reads and writes null as no decimal when nullable', () => {
    expect(NullableDecimalConverter.fromJson(null)).toBeUndefined()
    expect(NullableDecimalConverter.toJson(undefined)).toBeNull()
    expect(NullableDecimalConverter.fromJson('2.50')?.toFixed()).toBe('2.5')
  })
})

describe('divideExact', () => {
  const d = (text: string) => new Decimal(text)

  // 1 / 8 has three twos in its denominator, so it ends after three places. For 2 / 3 at scale 2,
  // 200 / 3 leaves 66 and remainder 2; twice 2 reaches 3, so the result is 0.67.
  it.each([
    ['1', '8', undefined, '0.125'],
    ['10', '4', undefined, '2.5'],
    ['-7', '0.2', undefined, '-35'],
    ['0.3', '0.1', undefined, '3'],
    ['123456789012345678901', '0.0001', undefined, '1234567890123456789010000'],
    ['1', '3', 2, '0.33'],
    ['2', '3', 2, '0.67'],
    ['-2', '3', 2, '-0.67'],
    ['1', '6', 0, '0'],
  ])('%s / %s (scale %s) = %s', (a, b, scale, result) => {
    expect(divideExact(d(a), d(b), scale).toFixed()).toBe(result)
  })

  it('fails on a quotient with no finite form when no scale is given', () => {
    expect(() => divideExact(d('1'), d('3'))).toThrow('1 / 3 has no finite decimal form')
    // Zero must be refused up front: a zero denominator would keep the loop that strips factors of
    // two running forever.
    expect(() => divideExact(d('1'), d('0'))).toThrow('Division by zero')
  })
})

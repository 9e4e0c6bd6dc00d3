/*
 * Checks that a quotient whose expansion ends comes back whole, even past the scale (1 / 8 at two
 * places gives 0.125), while others are cut toward zero.
 */
import { describe, expect, it } from 'vitest'
import { Decimal, divideCut } from '@/model/kit'

describe('divideCut', () => {
  it.each<[string, string, string]>([
    ['2', '3', '0.66'],
    ['-2', '3', '-0.66'],
    ['1', '8', '0.125'],
    ['0.333', '1', '0.333'],
    ['200', '3', '66.66'],
    ['5', '1', '5'],
  ])('%s / %s at two places is %s', (a, b, quotient) => {
    expect(divideCut(new Decimal(a), new Decimal(b), 2).toFixed()).toBe(quotient)
  })

  it('refuses a zero divisor', () => {
    expect(() => divideCut(new Decimal(1), new Decimal(0), 2)).toThrow(RangeError)
  })
})

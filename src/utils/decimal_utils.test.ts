import { describe, expect, it } from 'vitest'
import { Decimal } from '@/model/kit/decimal'
import { average, averageAsString } from './decimal_utils'
import { Humans } from './humans'

const decimals = (values: string[]) => values.map((v) => new Decimal(v))

describe('average', () => {
  it.each([
    { values: [], average: '0', shown: '0.00' },
    { values: ['1', '2'], average: '1.5', shown: '1.50' },
    { values: ['1', '1', '2'], average: '1.33333', shown: '1.33' },
    { values: ['2', '2', '1'], average: '1.66666', shown: '1.67' },
    { values: ['-1', '-1', '-2'], average: '-1.33333', shown: '-1.33' },
    { values: ['2.345'], average: '2.345', shown: '2.35' },
    { values: ['-2.345'], average: '-2.345', shown: '-2.35' },
    // Finite quotients stay exact even beyond five fraction digits.
    { values: ['0.000001', '0'], average: '0.0000005', shown: '0.00' },
    { values: ['1', '0', '0', '0', '0', '0', '0', '0'], average: '0.125', shown: '0.13' },
    // Digits beyond decimal.js's default precision of 20 are not lost.
    {
      values: ['12345678901234567890.1', '0.1'],
      average: '6172839450617283945.1',
      shown: '6172839450617283945.10',
    },
  ])('of $values is $average, shown as $shown', ({ values, average: expected, shown }) => {
    expect(average(decimals(values)).toFixed()).toBe(expected)
    expect(averageAsString(decimals(values))).toBe(shown)
  })
})

describe('Humans.labelForScore', () => {
  // Halves go away from zero on the decimal value; a binary float's toFixed gets 7.35 and 0.15 wrong.
  it.each([
    ['7.25', '7.3'],
    ['7.35', '7.4'],
    ['0.15', '0.2'],
    ['7.24', '7.2'],
    ['-7.25', '-7.3'],
    ['-0.04', '0.0'],
    ['90', '90.0'],
    ['0', '0.0'],
  ])('%s shows as %s', (score, label) => {
    expect(Humans.labelForScore(new Decimal(score))).toBe(label)
  })
})

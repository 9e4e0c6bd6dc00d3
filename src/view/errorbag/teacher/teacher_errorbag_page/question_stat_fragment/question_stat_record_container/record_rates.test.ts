/*
 * Pins how a rate text is rounded to one digit and when it falls back to "--".
 */
import { describe, expect, it } from 'vitest'
import { rateText } from './record_rates'

describe('the rates of a record card', () => {
  it.each([
    ['33.333', '33.3'],
    ['50', '50.0'],
    ['0', '0.0'],
    ['66.66', '66.7'],
    ['n/a', '--'],
    ['', '--'],
    [undefined, '--'],
  ])('%s shows as %s', (text, shown) => {
    expect(rateText(text)).toBe(shown)
  })
})

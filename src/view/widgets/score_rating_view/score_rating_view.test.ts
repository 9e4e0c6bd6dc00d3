/*
 * Checks how a percentage is written: 84.5 rounds up to 85%, 84.49 down to 84%, and a missing
 * value reads 0%.
 */
import { describe, expect, it } from 'vitest'
import { Decimal } from '@/model/kit'
import { ratingText } from './score_rating_view'

describe('a rating’s text', () => {
  it.each([
    { value: new Decimal('84.5'), text: '85%' },
    { value: new Decimal('84.49'), text: '84%' },
    { value: new Decimal(100), text: '100%' },
    { value: undefined, text: '0%' },
  ])('$value → $text', ({ value, text }) => {
    expect(ratingText(value)).toBe(text)
  })
})

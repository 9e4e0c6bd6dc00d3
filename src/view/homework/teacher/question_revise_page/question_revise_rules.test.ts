/*
 * Checks the score rules of the revision dialog on tables of typed texts, with no dialog drawn.
 */
import { describe, expect, it } from 'vitest'
import { Decimal } from '@/model/kit'
import { confirmEnabled, editedScore, filterScoreText, plainScore } from './question_revise_rules'

const share = new Decimal('2.5')

describe('the revision dialog', () => {
  it.each([
    ['2.5', true, '2.5'],
    ['0', true, '0'],
    ['2.6', false, '2.6'],
    ['', false, '0'],
    ['2.', true, '2'],
    ['.', false, '1.5'],
    ['.5', true, '0.5'],
  ])('with a share of 2.5, "%s" enables "确定": %s, and leaves the score at %s', (text, enabled, score) => {
    expect(confirmEnabled(text, share, true)).toBe(enabled)
    // The last score is 1.5 here, so a lone point, which cannot be read, gives 1.5 back, while an
    // empty field gives 0 even though it cannot be confirmed.
    expect(editedScore(text, new Decimal('1.5')).toFixed()).toBe(score)
  })

  it('always takes a state score', () => {
    expect(confirmEnabled('', share, false)).toBe(true)
  })

  it.each([
    ['12.5', '12.5'],
    ['-3', ''],
    ['1.2.3', '1.2'],
    ['4a', '4'],
    ['.75', '.75'],
  ])('keeps "%s" as "%s" in the score field', (typed, kept) => {
    // In "1.2.3" the match ends before the second point; in "-3" it is empty from the start.
    expect(filterScoreText(typed)).toBe(kept)
  })

  it.each([
    [new Decimal('2.50'), '2.5'],
    [new Decimal('3'), '3'],
    [undefined, ''],
  ])('shows %s as "%s"', (score, text) => {
    expect(plainScore(score)).toBe(text)
  })
})

/*
 * Checks which papers a teacher can pick to return, and how a paper's accuracy is written. Papers
 * are built from JSON, so the state and decimal parsing of the model is exercised along with the
 * rules.
 */
import { describe, expect, it } from 'vitest'
import { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { accuracyText, paperChoice, toggleChoice } from './reject_select_rules'

const paperOf = (id: number, state: string, extra: Record<string, unknown> = {}) =>
  HomeworkPaperInfo.fromJson({ id, homework_id: 1, student_id: id, state, ...extra })

describe('choosing papers to return', () => {
  // Columns: state, already chosen, expected picture, whether a toggle has an effect.
  it.each([
    ['rejected', false, 'rejected', false],
    ['submitted', false, 'unchecked', true],
    ['checked', true, 'checked', true],
    ['confirmed', false, 'unchecked', true],
    ['pending', false, 'disabled', false],
    ['draft', false, 'disabled', false],
  ])('a %s paper (chosen %s) shows %s and can be toggled: %s', (state, chosen, picture, toggles) => {
    // The picture is asserted before the toggle because `toggleChoice` changes `list` in place.
    const paper = paperOf(7, state)
    const list = chosen ? [paper] : []
    expect(paperChoice(paper, list)).toBe(picture)
    expect(toggleChoice(paper, list)).toBe(toggles)
    // An effective toggle empties a list of one or fills an empty one; a refused toggle leaves the
    // length as it was.
    expect(list.length).toBe(toggles ? (chosen ? 0 : 1) : chosen ? 1 : 0)
  })

  // Both score and accuracy are needed: either one alone gives an empty text.
  it.each([
    [{ score: '45', accuracy: '56' }, '56.0%'],
    [{ score: '45', accuracy: '66.66' }, '66.7%'],
    [{ accuracy: '56' }, ''],
    [{ score: '45' }, ''],
  ])('writes the accuracy of %o as "%s"', (extra, text) => {
    expect(accuracyText(paperOf(1, 'checked', extra))).toBe(text)
  })
})

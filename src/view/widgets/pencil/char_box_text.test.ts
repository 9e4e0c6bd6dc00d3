/*
 * Table tests for the two functions behind a character box: one puts a field's text into the
 * answer text, the other reads back what a box shows. Both count positions in whole characters,
 * not UTF-16 units, and an empty box in the answer is an ideographic space.
 */
import { describe, expect, it } from 'vitest'
import { changeCharBox, charBoxShownText } from './char_box_text'

describe('a change of a character box', () => {
  it.each([
    [
      'writes past the end, padding with ideographic spaces',
      '好',
      '甲乙',
      5,
      '好',
      '甲乙\u3000\u3000\u3000好',
    ],
    ['keeps only the last of several characters', 'ab', 'xyz', 1, 'b', 'xbz'],
    ['stores an ideographic space for a deletion and keeps the length', '', '甲乙丙', 1, '', '甲\u3000丙'],
    ['clears the box for a text of ideographic spaces only', '\u3000\u3000', '甲乙', 0, '', '\u3000乙'],
    ['ignores ideographic spaces around the written character', '\u3000乙\u3000', '', 0, '乙', '乙'],
    ['starts from no answer', '丁', null, 2, '丁', '\u3000\u3000丁'],
    ['keeps a character made of several code points whole', 'e\u0301', 'ab', 0, 'e\u0301', 'e\u0301b'],
    ['keeps a character outside the basic plane as one position', '𠀀', '😀😀', 1, '𠀀', '😀𠀀'],
  ])('%s', (_name, field, answer, index, character, text) => {
    // With 'ab' typed at index 1 of 'xyz', only 'b' is kept and it replaces 'y', giving 'xbz'.
    // Both results are compared, since the field needs the character and the store the text.
    expect(changeCharBox(field, answer, index)).toEqual({ character, answerText: text })
  })
})

describe('what a character box shows', () => {
  it.each([
    ['its own character', '甲乙', 1, true, '乙'],
    ['nothing past the end of the answer', '甲乙', 5, true, ''],
    ['nothing for an ideographic space', '甲\u3000', 1, true, ''],
    ['a character outside the basic plane by code point', '😀乙', 1, true, '乙'],
    ['the whole answer for another question type', '甲乙', 1, false, '甲乙'],
    ['nothing without an answer', null, 0, false, ''],
  ])('%s', (_name, answer, index, charQuestion, shown) => {
    // For '😀乙', index 1 must give '乙', although the emoji alone takes two UTF-16 units.
    expect(charBoxShownText(answer, index, charQuestion)).toBe(shown)
  })
})

/*
 * Checks that `graphemes` splits text as `Intl.Segmenter` does, and that simple text causes no
 * segmenter to be built. The module keeps its segmenter in a module variable, so each test imports
 * a fresh copy after the reset that follows the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.restoreAllMocks()
  vi.resetModules()
})

const fresh = async () => (await import('./graphemes')).graphemes

describe('graphemes', () => {
  it.each([
    ['plain English', 'I go to school by bike.', null],
    ['Chinese with its punctuation', '自行车，“上学”。（１２）', null],
    ['a letter and its accent', 'cafe\u0301', ['c', 'a', 'f', 'e\u0301']],
    ['a skin-toned thumb', 'ok👍🏽', ['o', 'k', '👍🏽']],
    ['a line end of two characters', 'a\r\nb', ['a', '\r\n', 'b']],
    ['a half-width kana and its voiced mark', 'ｶﾞ', ['ｶﾞ']],
    ['an ideograph and its tone mark', '字\u302a', ['字\u302a']],
    ['nothing', '', null],
  ])('splits %s as the segmenter does', async (_, text, expected) => {
    const graphemes = await fresh()
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    const segmented = Array.from(segmenter.segment(text), (s) => s.segment)
    expect(graphemes(text)).toEqual(segmented)
    // Rows with null check only the agreement with the segmenter; the others also pin the exact
    // pieces.
    if (expected) expect(segmented).toEqual(expected)
  })

  it('makes no segmenter for text of one character per code unit', async () => {
    // Taken before the spy is set, because the mock has to build a real segmenter and would
    // otherwise call itself.
    const Real = Intl.Segmenter
    const made = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.Segmenter>
    ) {
      return new Real(...args)
    })
    const graphemes = await fresh()
    expect(graphemes('went to 学校。')).toHaveLength(11)
    expect(made).not.toHaveBeenCalled()
    expect(graphemes('e\u0301')).toEqual(['e\u0301'])
    expect(made).toHaveBeenCalledOnce()
  })
})

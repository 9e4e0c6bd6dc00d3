/*
 * Checks the width and the colours of answer blanks as plain values, with no rendering. Each table
 * row is one case for blankWidth or renderStatus.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { getColorFromHex, text_primary_color, text_primary_color_dark } from '@/resources/colors'
import { blankWidth, renderStatus } from './answer_blank_style'

describe('answer blank style', () => {
  it.each([
    ['xxs', 27],
    ['m', 120],
    ['l', 150],
    ['g', 270],
    ['S', 60],
    ['XXS', 27],
    ['huge', 60],
    ['', 60],
    [undefined, 120],
  ])('a blank of size %j is %d wide at width 300', (size, width) => {
    // Compared to 9 decimals because the share times 300 is a floating-point product; an unknown
    // class such as "huge" takes 0.2, which gives 60.
    expect(blankWidth(size, 300)).toBeCloseTo(width, 9)
  })

  const hex = getColorFromHex
  it.each<[AnswerInputStatus | undefined, number, number, number]>([
    ['wrong', text_primary_color, hex('#f2dddd'), hex('#A84542')],
    ['wrong', text_primary_color_dark, hex('#f2dddd'), hex('#A84542')],
    ['correct', text_primary_color, hex('#ddefd8'), hex('#3C753C')],
    ['scored', text_primary_color, 0, text_primary_color],
    ['pending', text_primary_color_dark, 0, text_primary_color_dark],
    [undefined, text_primary_color, 0, text_primary_color],
    [undefined, text_primary_color_dark, 0, text_primary_color_dark],
  ])('state %s on page text %d: background %d, text %d', (state, pageText, background, text) => {
    // The page's text colour comes back only where the state is neither wrong nor correct,
    // together with background 0, which is fully transparent.
    expect(renderStatus(state, pageText)).toEqual({ background, text })
  })
})

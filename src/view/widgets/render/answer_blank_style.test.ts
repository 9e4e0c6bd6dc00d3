import { describe, expect, it } from 'vitest'
import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import {
  getColorFromHex,
  text_primary_color,
  text_primary_color_dark,
  type Brightness,
} from '@/resources/colors'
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
    expect(blankWidth(size, 300)).toBeCloseTo(width, 9)
  })

  const hex = getColorFromHex
  it.each<[AnswerInputStatus | undefined, Brightness, number, number]>([
    ['wrong', 'light', hex('#f2dddd'), hex('#A84542')],
    ['wrong', 'dark', hex('#f2dddd'), hex('#A84542')],
    ['correct', 'light', hex('#ddefd8'), hex('#3C753C')],
    ['scored', 'light', 0, text_primary_color],
    ['pending', 'dark', 0, text_primary_color_dark],
    [undefined, 'light', 0, text_primary_color],
    [undefined, 'dark', 0, text_primary_color_dark],
  ])('state %s in %s mode: background %d, text %d', (state, brightness, background, text) => {
    expect(renderStatus(state, brightness)).toEqual({ background, text })
  })
})

import {
  getColorFromHex,
  line_primary_color,
  paper_correct_color,
  paper_wrong_color,
  text_primary_color,
  text_secondary_color,
  type Color,
} from '@/resources/colors'
import type { QuestionAnswerState } from '@/utils/answer_input_v5_utils'
import { darken, lighten } from '@/resources/colors'

/** A question badge's fill, border and number colours. */
export interface StateColors {
  readonly background: Color
  readonly border: Color
  readonly text: Color
}

const transparent = getColorFromHex('#00000000')

/** The badge colours of each question state: the paper's correct and wrong colours, lightened and darkened. */
export function hubColorMapping(): ReadonlyMap<QuestionAnswerState, StateColors> {
  const shades = (color: Color): StateColors => ({
    background: lighten(color, 45),
    border: darken(color, 10),
    text: color,
  })
  return new Map<QuestionAnswerState, StateColors>([
    ['correct', shades(paper_correct_color)],
    ['wrong', shades(paper_wrong_color)],
    ['pending', { background: transparent, border: line_primary_color, text: text_secondary_color }],
    [
      'processing',
      { background: transparent, border: darken(text_primary_color, 10), text: text_primary_color },
    ],
  ])
}

import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import {
  paper_correct_color,
  paper_correct_color_light,
  paper_wrong_color,
  paper_wrong_color_light,
  type Color,
} from '@/resources/colors'

const fractions: Readonly<Record<string, number>> = { xxs: 0.09, s: 0.2, m: 0.4, l: 0.5, g: 0.9 }

/** The size class of an input; an input without one is "m". */
export function sizeOfModel(size: string | undefined): string {
  return size ?? 'm'
}

/** A blank's width: a share of the content width by its size class, in any case; unknown classes 0.2. */
export function blankWidth(size: string | undefined, width: number): number {
  return (fractions[sizeOfModel(size).toLowerCase()] ?? 0.2) * width
}

export interface BlankColors {
  readonly background: Color
  /** The text and its line. */
  readonly text: Color
}

const transparent: Color = 0x00000000

/** The colours of a checked answer; an unchecked or missing one is drawn in the page's text colour. */
export function renderStatus(state: AnswerInputStatus | undefined, pageText: Color): BlankColors {
  switch (state) {
    case 'wrong':
      return { background: paper_wrong_color_light, text: paper_wrong_color }
    case 'correct':
      return { background: paper_correct_color_light, text: paper_correct_color }
    default:
      return { background: transparent, text: pageText }
  }
}

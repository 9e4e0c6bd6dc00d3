/*
 * Looks up the answer shown for an option question and chooses the colours of an option's marker.
 * The lookup result supplies the state that the colour choice needs, but a caller decides whether
 * an option counts as chosen. The colour sets are shared constants, so callers receive the same
 * objects on each call.
 */
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { DisplayInput } from '@/model/answer_sheet/display_input'
import {
  default_background_color,
  paper_correct_color,
  paper_correct_color_light,
  paper_wrong_color,
  paper_wrong_color_light,
  select_circle_color,
  student_theme,
  type Color,
} from '@/resources/colors'
import type { QuestionProps } from '@/view/widgets/render/render_props'

/** The current answer of an option question: what the answer store shows for its first input. */
export function firstInputAnswer(props: QuestionProps): DisplayInput | undefined {
  // A question with no inputs, an input without an id and props without a render source all lead
  // to undefined, which callers must read as no answer.
  const id = props.question.inputs[0]?.id
  return id === undefined ? undefined : props.renderSource?.findDisplayInput(id)
}

export interface MarkerColors {
  readonly ring: Color
  readonly letter: Color
  readonly fill: Color | undefined
}

const plain: MarkerColors = { ring: student_theme, letter: student_theme, fill: undefined }
const selected: MarkerColors = {
  ring: student_theme,
  letter: default_background_color,
  fill: select_circle_color,
}
const wrong: MarkerColors = {
  ring: paper_wrong_color,
  letter: paper_wrong_color,
  fill: paper_wrong_color_light,
}
const correct: MarkerColors = {
  ring: paper_correct_color,
  letter: paper_correct_color,
  fill: paper_correct_color_light,
}

const rightStates: ReadonlySet<AnswerInputStatus> = new Set([
  AnswerInputStatus.correct,
  AnswerInputStatus.scored,
  AnswerInputStatus.processed,
])

/** An option marker's colours: the chosen option filled, and in review coloured by the answer's state. */
export function optionMarkerColors(
  readOnly: boolean,
  chosen: boolean,
  state: AnswerInputStatus | undefined,
): MarkerColors {
  // The order matters: an option not chosen stays plain even in review, and the state is ignored
  // while answering. A chosen option in review that is neither wrong nor in rightStates, such as a
  // pending one, falls through to the selected colours.
  if (!chosen) return plain
  if (!readOnly) return selected
  if (state === AnswerInputStatus.wrong) return wrong
  if (state !== undefined && rightStates.has(state)) return correct
  return selected
}

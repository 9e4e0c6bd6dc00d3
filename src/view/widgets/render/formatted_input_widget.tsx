import { paper_correct_color_light, text_primary_color } from '@/resources/colors'
import type { Node } from '@/model/node/node'
import { blankWidth } from './answer_blank_style'
import { AnswerParagraph } from './answer_paragraph'
import { BlankBox } from './blank_box'
import type { QuestionProps } from './render_props'
import { isChoiceQuestion } from './question_input_plan'
import styles from './answer_blanks.module.css'

const black = 0xff000000

/**
 * A formatted answer on the correct-answer green over a black line. A tap only shows the press. The green is
 * light in dark mode too, so the answer keeps the light theme's text colour on it.
 */
export function FormattedInputWidget({
  props,
  size,
  nodes,
}: {
  props: QuestionProps
  size: string | undefined
  nodes: readonly Node[]
}) {
  return (
    <BlankBox
      width={blankWidth(size, props.width)}
      background={paper_correct_color_light}
      lineColor={black}
      className={styles.pressable}
      choice={isChoiceQuestion(props.question.type)}
    >
      <AnswerParagraph nodes={nodes} textColor={text_primary_color} />
    </BlankBox>
  )
}

import { useRef } from 'react'
import { useTextColor } from '@/view/theme/paint'
import { cssColor, text_primary_color } from '@/resources/colors'
import { blankWidth, renderStatus, type BlankColors } from './answer_blank_style'
import { AnswerParagraph } from './answer_paragraph'
import { BlankBox, textFitsBlank } from './blank_box'
import { BlankPicture } from './blank_picture'
import { isChoiceQuestion, type InputBlankPlan } from './question_input_plan'
import type { QuestionProps } from './render_props'
import { useShownText } from './use_shown_text'

/**
 * An answer blank: the handwriting picture, the formatted answer or the typed text (one character of it in a
 * character question) that the answer store holds for its input, in the colours of the answer's state.
 * Blanks edit nothing; answers are entered elsewhere. A text blank follows its answer's text by itself; any other
 * change of the answer builds the question again.
 */
export function InputWidget({
  props,
  blank,
  lightSurface = false,
}: {
  props: QuestionProps
  blank: InputBlankPlan
  lightSurface?: boolean
}) {
  // On the focus surface, light in both schemes, the text keeps the light theme's colour.
  const themeText = useTextColor()
  const pageText = lightSurface ? text_primary_color : themeText
  const colors = renderStatus(blank.state, pageText)
  const width = blankWidth(blank.size, props.width)
  const content = blank.content
  switch (content.kind) {
    case 'picture':
      return <BlankPicture url={content.url} width={width} background={colors.background} />
    case 'answer':
      return (
        <BlankBox
          width={width}
          background={0}
          lineColor={colors.text}
          choice={isChoiceQuestion(props.question.type)}
        >
          <AnswerParagraph nodes={content.nodes} textColor={pageText} />
        </BlankBox>
      )
    case 'text':
      return (
        <TextBlank
          props={props}
          blank={blank}
          planned={content.text}
          charIndex={content.charIndex}
          colors={colors}
        />
      )
  }
}

/** A blank of typed text: it follows its own answer, so a keystroke redraws the blank alone. */
function TextBlank({
  props,
  blank,
  planned,
  charIndex,
  colors,
}: {
  props: QuestionProps
  blank: InputBlankPlan
  planned: string
  charIndex: number | undefined
  colors: BlankColors
}) {
  const width = blankWidth(blank.size, props.width)
  const textSize = props.textSize
  const element = useRef<HTMLSpanElement>(null)
  const fits = useShownText(
    props.renderSource,
    blank.input,
    planned,
    charIndex,
    (text) => textFitsBlank(text, textSize, width),
    element,
  )
  return (
    <BlankBox
      width={width}
      background={colors.background}
      lineColor={colors.text}
      fixedLineSize={fits ? textSize : undefined}
      choice={isChoiceQuestion(props.question.type)}
    >
      <span ref={element} style={{ color: cssColor(colors.text), fontSize: textSize }} />
    </BlankBox>
  )
}

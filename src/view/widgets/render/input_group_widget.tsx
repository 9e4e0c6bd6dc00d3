/*
 * Draws one input group in the view its plan names: an editable pencil box, a read-only drawing, a
 * row of character boxes, or inline content that can take focus. Its children must have been
 * planned already, because their blanks and boxes are looked up by node. After a render, an effect
 * hands the group's input to the context, along with whatever its view needs there.
 */
import { useEffect, useRef, type ReactNode } from 'react'
import { InputElement, type InputGroupElement } from '@/model/node/node'
import {
  cssColor,
  getColorFromHex,
  paper_correct_color_light,
  paper_wrong_color_light,
  text_primary_color,
  type Color,
} from '@/resources/colors'
import { CharPencilWidget } from '@/view/widgets/pencil/char_pencil_widget'
import { InputPencilWidget } from '@/view/widgets/pencil/input_pencil_widget'
import { RichText } from './inline_node_render'
import { isChoiceQuestion, type GroupPlan, type QuestionInputPlan } from './question_input_plan'
import { QuestionInlineNodeRender, keepAnswerSettings } from './question_inline_node_render'
import type { QuestionProps, RenderQuestionContext } from './render_props'

const drawingGrey = getColorFromHex('#EEEEEE')

/**
 * Any other state, undefined included, falls through to grey.
 */
function drawingBackground(state: GroupPlan['state']): Color {
  if (state === 'wrong') return paper_wrong_color_light
  if (state === 'correct') return paper_correct_color_light
  return drawingGrey
}

export interface InputGroupWidgetProps {
  props: QuestionProps
  context: RenderQuestionContext
  plan: QuestionInputPlan
  node: InputGroupElement
  group: GroupPlan
}

/**
 * An input group: its content with the focused input marked, a tap that focuses its input unless read-only,
 * and in pencil mode the handwriting boxes. It tells the page about its input after every build.
 */
export function InputGroupWidget({ props, context, plan, node, group }: InputGroupWidgetProps) {
  const text = useRef<HTMLSpanElement>(null)
  const input = group.input
  const children = node.children ?? []

  // There is no dependency list, so this runs after every render and not only on mount.
  useEffect(() => {
    if (!input) return
    context.appendInput(input, node)
    if (group.view === 'chars') {
      // The boxes hold the group's own input, so a group of two boxes appends that input three
      // times: once above and once per box.
      for (const child of children) {
        const box = child instanceof InputElement ? plan.charBoxOf(child) : undefined
        if (box) context.appendInput(box.input, node)
      }
    }
    if (group.view === 'normal' && text.current) context.registerInputContext(input, text.current)
  })

  if (input && group.view === 'pencil')
    return <InputPencilWidget props={props} input={input} readOnly={false} />
  if (input && group.view === 'drawing')
    return (
      <InputPencilWidget
        props={props}
        input={input}
        readOnly
        backgroundColor={drawingBackground(group.state)}
      />
    )
  if (input && group.view === 'chars') {
    return (
      <span
        style={{ display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center', verticalAlign: 'baseline' }}
      >
        {children.map((child, i) => {
          const box = child instanceof InputElement ? plan.charBoxOf(child) : undefined
          if (box)
            return (
              <CharPencilWidget key={i} props={props} context={context} input={box.input} index={box.index} />
            )
          // Children without a box, such as punctuation between inputs, are rendered one by one so
          // that each is its own item in the wrapping row. One that yields no pieces adds no item.
          const pieces = new QuestionInlineNodeRender(props, context, plan).render([child])
          return pieces.length > 0 ? <RichText key={i}>{pieces}</RichText> : null
        })}
      </span>
    )
  }

  // Focus is compared by id, so groups that share one input, as in a character question, are
  // marked together.
  const focused = input !== undefined && context.focusedInput?.id === input.id
  // The focus green is light in dark mode too; the content on it keeps the light theme's text colour where the
  // page's differs from it.
  const lightSurface = focused && props.textColor !== text_primary_color
  // The colour is set on a clone because other views share `props`; assigning to it directly would
  // recolour them too.
  const contentProps = lightSurface
    ? keepAnswerSettings(Object.assign(props.clone(), { textColor: text_primary_color }), props)
    : props
  // The flag goes along with the recoloured properties because a text blank takes its colour from
  // the theme, not from `textColor`.
  const pieces: ReactNode[] = new QuestionInlineNodeRender(contentProps, context, plan, {
    lightSurface,
  }).render(children)
  const onClick = () => {
    if (input && !props.readOnly && !isChoiceQuestion(props.question.type))
      context.focusInput(input, children)
  }
  return (
    <span
      ref={text}
      data-input-group
      onClick={onClick}
      style={{
        margin: '0 2px',
        backgroundColor: focused ? cssColor(paper_correct_color_light) : 'transparent',
      }}
    >
      {pieces}
    </span>
  )
}

/*
 * Draws one character box of an answer and lets a text field supplied by the host edit it.
 * CharPencilWidget looks up the input's display data: formatted answers are rendered as a
 * paragraph, and otherwise EditableCharBox lays a NativeEditText over a span. Typed text comes
 * back through onFieldCall, is merged into the whole answer text by changeCharBox and goes up
 * through context.updateInput. The effect that makes the field also keeps it over the span as the
 * page scrolls or resizes, and disposes of it on unmount.
 */
import { useEffect, useEffectEvent, useRef, useState, type PointerEvent } from 'react'
import { NativeEditText } from '@/host/native_edit_text'
import type { PlatformViewRect } from '@/host/platform_view'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { DisplayInput } from '@/model/answer_sheet/display_input'
import { ParagraphElement } from '@/model/node/node'
import { QuestionType } from '@/model/question/question_type'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { cssColor, getColorFromHex, type Color } from '@/resources/colors'
import { useTextColor } from '@/view/theme/paint'
import { ParagraphView } from '@/view/widgets/render/paragraph_view'
import {
  RenderBaseProps,
  type QuestionProps,
  type RenderQuestionContext,
} from '@/view/widgets/render/render_props'
import { changeCharBox, charBoxShownText } from './char_box_text'

const wrongColor = getColorFromHex('#A84542')
const correctColor = getColorFromHex('#3C753C')
const boxColor = '#ddefd8'

export interface CharPencilWidgetProps {
  props: QuestionProps
  context: RenderQuestionContext
  input: QuestionInputV5
  /** The position of this box's character in the input's answer text. */
  index: number
}

function displayInputOf(props: QuestionProps, input: QuestionInputV5): DisplayInput | undefined {
  // An input without an id is looked up as -1; without a renderSource the result is undefined,
  // which the callers accept as an input with no answer to show.
  return props.renderSource?.findDisplayInput(input.id ?? -1)
}

/**
 * Only the wrong and correct states have colours of their own; any other state, or no display
 * data, falls back to primary.
 */
function stateColor(display: DisplayInput | undefined, primary: Color): Color {
  if (display?.state === AnswerInputStatus.wrong) return wrongColor
  if (display?.state === AnswerInputStatus.correct) return correctColor
  return primary
}

/**
 * One character of a char question's answer in handwriting mode: the host's own text field (its handwriting
 * and stylus input) laid over the box, kept in step with the input's answer text.
 */
export function CharPencilWidget({ props, context, input, index }: CharPencilWidgetProps) {
  // The host's text field and the renderer take colours as values: the shown theme's text colour.
  const textColor = useTextColor()
  const display = displayInputOf(props, input)
  const color = stateColor(display, textColor)
  // A tenth of the question's width: 300 gives a box of 30, and border-box sizing keeps the 4px
  // side padding inside it.
  const width = 0.1 * props.width
  const formatted = display?.formattedDisplayAnswers[0]
  // Returns before EditableCharBox is reached, so no host field exists while a formatted answer is
  // shown; if one was mounted, its cleanup disposes of it.
  if (display && display.formattedDisplayAnswers.length > 0 && formatted) {
    const paragraphProps = new RenderBaseProps(textColor, window.innerWidth - 40, 17, 17)
    return (
      <span
        data-char-box={index}
        style={{ ...boxStyle(width), display: 'inline-flex', flexDirection: 'column' }}
      >
        <ParagraphView
          paragraph={new ParagraphElement('p', { children: [...formatted] })}
          props={paragraphProps}
        />
        <span style={{ height: 1, background: cssColor(color) }} />
      </span>
    )
  }
  const shown = charBoxShownText(display?.answerText, index, props.question.type === QuestionType.char)
  return <EditableCharBox {...{ props, context, input, index, shown, color, width }} />
}

function boxStyle(width: number) {
  return {
    boxSizing: 'border-box' as const,
    width,
    padding: '2px 4px',
    background: boxColor,
    verticalAlign: 'middle',
  }
}

function rectOf(element: Element): PlatformViewRect {
  const r = element.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

/**
 * A null first rectangle means none has been sent yet and counts as different, so the first
 * comparison lets a move through.
 */
function sameRect(a: PlatformViewRect | null, b: PlatformViewRect): boolean {
  return a !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height
}

interface EditableProps extends CharPencilWidgetProps {
  shown: string
  color: Color
  width: number
}

function EditableCharBox({ props, context, input, index, shown, color, width }: EditableProps) {
  const [focused, setFocused] = useState(false)
  // The character changeCharBox last returned; it is shown only while the box has focus.
  const [placeholder, setPlaceholder] = useState('')
  // Kept in state, not in a ref, because its arrival must re-render the span with transparent
  // text; otherwise the character would be drawn twice.
  const [field, setField] = useState<NativeEditText | null>(null)
  const fieldSpot = useRef<HTMLSpanElement>(null)
  // While the box has focus the host's field owns the text; the answer shows again once it lets go.
  const placeholderText = focused ? placeholder : shown

  // An effect event reads the values of the latest render without becoming a dependency of the
  // effect, so a new colour or text does not remake the field. The shift by 0 turns a signed
  // 32-bit colour into its unsigned form: -1 becomes 4294967295.
  const creationParams = useEffectEvent(() => ({
    text: shown,
    fontSize: props.textSize,
    textColor: color >>> 0,
    maxLength: 1,
  }))

  // Registered once with the field, yet sees the props, input and index of the latest render
  // because it is an effect event.
  const onFieldCall = useEffectEvent((method: string, args: unknown) => {
    if (method === 'focus') setFocused(true)
    else if (method === 'blur') setFocused(false)
    else if (method === 'textChanged') {
      // A text change also marks the box as focused, so the typed character is shown even if no
      // focus call came first.
      setFocused(true)
      // The whole answer text is read again here, since shown holds just this box's part and
      // changeCharBox needs the full text to replace one position.
      const answerText = displayInputOf(props, input)?.answerText
      const change = changeCharBox(typeof args === 'string' ? args : '', answerText, index)
      setPlaceholder(change.character)
      context.updateInput(input, change.answerText)
    }
  })

  // The host's field is made once; later builds send nothing, it keeps its own text.
  useEffect(() => {
    const spot = fieldSpot.current
    if (!spot) return
    // Creation is asynchronous, so the box can unmount before the field arrives; the flag makes
    // the late field get disposed of instead of being kept with no owner.
    let gone = false
    let made: NativeEditText | null = null
    let lastRect: PlatformViewRect | null = null
    let frame = 0
    const follow = () => {
      // Replacing the frame already requested folds a burst of scroll and resize events into one
      // measurement per frame.
      cancelAnimationFrame(frame)
      frame = requestAnimationFrame(() => {
        const rect = rectOf(spot)
        if (!made || sameRect(lastRect, rect)) return
        lastRect = rect
        void made.move(rect).catch(() => undefined)
      })
    }
    const resizes = new ResizeObserver(follow)
    NativeEditText.create(creationParams(), rectOf(spot)).then(
      (created) => {
        if (gone) {
          void created.dispose().catch(() => undefined)
          return
        }
        made = created
        created.listen(onFieldCall)
        setField(created)
        resizes.observe(spot)
        // Scroll events of inner elements do not bubble, so the window must listen in the capture
        // phase to hear every scrolling container around the box.
        window.addEventListener('scroll', follow, { capture: true, passive: true })
        window.addEventListener('resize', follow)
        // The span may have moved while the field was being created with the earlier rectangle.
        follow()
      },
      (error: unknown) => {
        // Without the host's field the box still focuses its input on a touch.
        console.warn('character box: no native text field', error)
      },
    )
    return () => {
      gone = true
      cancelAnimationFrame(frame)
      resizes.disconnect()
      // The capture flag has to match the one used when adding, or the listener stays on the
      // window.
      window.removeEventListener('scroll', follow, { capture: true })
      window.removeEventListener('resize', follow)
      if (made) void made.dispose().catch(() => undefined)
      setField(null)
    }
  }, [])

  const onPointerDown = (event: PointerEvent) => {
    // The page keeps the keyboard focus where the host's field put it.
    event.preventDefault()
    // A second touch on a focused box must not ask for focus again; the host's field already has
    // it.
    if (focused) return
    setFocused(true)
    context.focusInput(input, [])
    if (field) void field.requestFocus().catch(() => undefined)
  }

  return (
    <span
      data-char-box={index}
      style={{ ...boxStyle(width), display: 'inline-block' }}
      onPointerDown={onPointerDown}
    >
      <span
        ref={fieldSpot}
        style={{
          display: 'block',
          minHeight: props.textSize * 1.4,
          lineHeight: `${String(props.textSize * 1.4)}px`,
          textAlign: 'center',
          whiteSpace: 'pre',
          overflow: 'hidden',
          fontSize: props.textSize,
          // The host's field draws the character over this spot once it is there.
          color: field ? 'transparent' : cssColor(color),
          borderBottom: `1px solid ${cssColor(color)}`,
        }}
      >
        {placeholderText}
      </span>
    </span>
  )
}

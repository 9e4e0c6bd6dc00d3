import { useLayoutEffect, useRef } from 'react'
import type { ValueNotifier } from '@/view/widgets/glass/value_notifier'
import type { FocusNode } from './focus_node'
import styles from './input_bar_field.module.css'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'

/** "number_pad" asks for digits with a decimal point and no sign; every other keyboard is the text one. */
export function inputModeOf(keyboard: string | undefined): 'decimal' | 'text' {
  return keyboard === 'number_pad' ? 'decimal' : 'text'
}

export interface InputBarFieldProps {
  /** What the field shows; the user's changes reach it through `onChange`, which decides what it holds. */
  text: ValueNotifier<string>
  /** A change the user made, with the caret after it; not called while an input method is composing. */
  onChange: (text: string, caret: number) => void
  /** The keyboard's action key. */
  onSubmit: () => void
  focusNode: FocusNode
  keyboard: string | undefined
  label?: string | undefined
}

/** What the field's listeners call: the latest render's. */
interface FieldHandlers {
  onChange: (text: string, caret: number) => void
  onSubmit: () => void
  focusNode: FocusNode
}

/**
 * The field element with its listeners, made outside React: React's own handling of a field it renders (its
 * change events, the value it writes back after each one, the selection it reads on every key) would run on
 * every keystroke, and its first run would fall on the student's first key. The field tells the owner of each
 * change of its value; while an input method composes, it waits for the finished text.
 */
function makeField(handlers: { current: FieldHandlers }) {
  const field = document.createElement('input')
  field.type = 'text'
  field.className = classNames(styles.field)
  field.enterKeyHint = 'done'
  field.autocomplete = 'off'
  field.setAttribute('autocorrect', 'off')
  field.setAttribute('autocapitalize', 'off')
  field.spellcheck = false
  let composing = false
  /** The value last given to the field or heard from it: a change event repeating it is no change. */
  let seen = ''
  const commit = () => {
    composing = false
    seen = field.value
    handlers.current.onChange(field.value, field.selectionStart ?? field.value.length)
  }
  const changed = (event: Event) => {
    if ((event as InputEvent).isComposing) {
      composing = true
      return
    }
    if (field.value !== seen) commit()
  }
  field.addEventListener('input', changed)
  field.addEventListener('change', changed)
  field.addEventListener('compositionstart', () => {
    composing = true
  })
  field.addEventListener('compositionend', commit)
  field.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.isComposing) {
      event.preventDefault()
      handlers.current.onSubmit()
    }
  })
  field.addEventListener('focus', () => {
    handlers.current.focusNode.setFocused(true)
  })
  field.addEventListener('blur', () => {
    handlers.current.focusNode.setFocused(false)
  })
  let shown: ValueNotifier<string> | undefined
  /** The owner's text, where the field holds another (and no input method is composing). */
  const show = () => {
    if (shown && !composing && field.value !== shown.value) {
      field.value = shown.value
      seen = shown.value
    }
  }
  return {
    field,
    /** The keyboard, the text colour and the label a render asks for. */
    configure(keyboard: string | undefined, color: string, label: string | undefined): void {
      field.inputMode = inputModeOf(keyboard)
      field.style.color = color
      if (label === undefined) field.removeAttribute('aria-label')
      else field.setAttribute('aria-label', label)
    },
    /** Follows the owner's text from now on; gives the function that stops it. */
    follow(text: ValueNotifier<string>): () => void {
      shown = text
      show()
      return text.subscribe(show)
    },
    /** After the owner heard a change: it may keep another text than was typed. */
    show,
  }
}

/**
 * One line of centred text at 17 over a thin line that turns blue while the field has the focus.
 *
 * The field keeps its own text and is given the owner's only where the two differ (the owner set another text,
 * or kept another one than was typed), so a keystroke renders nothing here.
 */
export function InputBarField({ text, onChange, onSubmit, focusNode, keyboard, label }: InputBarFieldProps) {
  const host = useRef<HTMLSpanElement>(null)
  const handlers = useRef<FieldHandlers>({ onChange, onSubmit, focusNode })
  const made = useRef<ReturnType<typeof makeField> | null>(null)
  // Given after the owner's handler ran, which may have kept another text than was typed.
  const handleChange = (typed: string, caret: number) => {
    onChange(typed, caret)
    made.current?.show()
  }
  useLayoutEffect(() => {
    handlers.current = { onChange: handleChange, onSubmit, focusNode }
  })
  useLayoutEffect(() => {
    made.current ??= makeField(handlers)
    const { field } = made.current
    // It goes with its holder; moving it again would take the focus from it (a remount in StrictMode).
    if (host.current && field.parentNode !== host.current) host.current.appendChild(field)
  }, [])
  const color = themeColors.textPrimary
  useLayoutEffect(() => {
    made.current?.configure(keyboard, color, label)
  }, [keyboard, color, label])
  useLayoutEffect(() => made.current?.follow(text), [text])
  useLayoutEffect(() => {
    focusNode.attach(made.current?.field ?? null)
    return () => {
      focusNode.attach(null)
    }
  }, [focusNode])
  return <span ref={host} style={{ display: 'contents' }} />
}

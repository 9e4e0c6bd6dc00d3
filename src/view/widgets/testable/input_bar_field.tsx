import {
  useCallback,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
} from 'react'
import { cssColor, getTextPrimaryColor } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import type { ValueNotifier } from '@/view/widgets/glass/value_notifier'
import type { FocusNode } from './focus_node'
import styles from './input_bar_field.module.css'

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

/**
 * One line of centred text at 17 over a thin line that turns blue while the field has the focus.
 *
 * The field keeps its own text and is given the owner's only where the two differ (the owner set another text,
 * or kept another one than was typed), so a keystroke renders nothing here. While an input method composes, the
 * field shows its own text; the owner hears the finished one.
 */
export function InputBarField({ text, onChange, onSubmit, focusNode, keyboard, label }: InputBarFieldProps) {
  const brightness = usePlatformBrightness()
  const element = useRef<HTMLInputElement>(null)
  const composing = useRef(false)
  useLayoutEffect(() => {
    focusNode.attach(element.current)
    return () => {
      focusNode.attach(null)
    }
  }, [focusNode])
  const show = useCallback(() => {
    const field = element.current
    if (field && !composing.current && field.value !== text.value) field.value = text.value
  }, [text])
  useLayoutEffect(() => {
    show()
    return text.subscribe(show)
  }, [text, show])
  const commit = (field: HTMLInputElement) => {
    composing.current = false
    onChange(field.value, field.selectionStart ?? field.value.length)
    show()
  }
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    if ((event.nativeEvent as InputEvent).isComposing) {
      composing.current = true
      return
    }
    commit(event.target)
  }
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault()
      onSubmit()
    }
  }
  return (
    <input
      ref={element}
      className={styles.field}
      style={{ color: cssColor(getTextPrimaryColor(brightness)) }}
      type="text"
      inputMode={inputModeOf(keyboard)}
      enterKeyHint="done"
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      aria-label={label}
      defaultValue={text.value}
      onChange={change}
      onCompositionStart={() => {
        composing.current = true
      }}
      onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) => {
        commit(event.currentTarget)
      }}
      onKeyDown={keyDown}
      onFocus={() => {
        focusNode.setFocused(true)
      }}
      onBlur={() => {
        focusNode.setFocused(false)
      }}
    />
  )
}

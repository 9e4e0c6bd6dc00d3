import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
} from 'react'
import { cssColor, getTextPrimaryColor } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import type { FocusNode } from './focus_node'
import styles from './input_bar_field.module.css'

/** "number_pad" asks for digits with a decimal point and no sign; every other keyboard is the text one. */
export function inputModeOf(keyboard: string | undefined): 'decimal' | 'text' {
  return keyboard === 'number_pad' ? 'decimal' : 'text'
}

export interface InputBarFieldProps {
  value: string
  /** A change the user made, with the caret after it; not called while an input method is composing. */
  onChange: (text: string, caret: number) => void
  /** The keyboard's action key. */
  onSubmit: () => void
  focusNode: FocusNode
  keyboard: string | undefined
  label?: string | undefined
}

/** One line of centred text at 17 over a thin line that turns blue while the field has the focus. */
export function InputBarField({ value, onChange, onSubmit, focusNode, keyboard, label }: InputBarFieldProps) {
  const brightness = usePlatformBrightness()
  const element = useRef<HTMLInputElement>(null)
  useLayoutEffect(() => {
    focusNode.attach(element.current)
    return () => {
      focusNode.attach(null)
    }
  }, [focusNode])
  // While an input method composes, the field shows its own text; the owner hears the finished one.
  const [composing, setComposing] = useState<string | null>(null)
  const commit = (element: HTMLInputElement) => {
    onChange(element.value, element.selectionStart ?? element.value.length)
  }
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    if ((event.nativeEvent as InputEvent).isComposing) {
      setComposing(event.target.value)
      return
    }
    setComposing(null)
    commit(event.target)
  }
  const endComposition = (event: CompositionEvent<HTMLInputElement>) => {
    setComposing(null)
    commit(event.currentTarget)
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
      value={composing ?? value}
      onChange={change}
      onCompositionStart={(event) => {
        setComposing(event.currentTarget.value)
      }}
      onCompositionEnd={endComposition}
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

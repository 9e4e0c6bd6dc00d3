import type { KeyboardEvent } from 'react'

/**
 * What an element that is no `<button>` (text in a run, a box holding controls of its own) needs to work as
 * one from the keyboard: Tab reaches it and Enter or Space presses it, as a tap does. Keys pressed on a control
 * inside it are that control's.
 */
export function pressable<E extends HTMLElement>(press: (element: E) => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent<E>) => {
      if (event.target !== event.currentTarget) return
      if (event.key !== 'Enter' && event.key !== ' ') return
      event.preventDefault()
      press(event.currentTarget)
    },
  } as const
}

/*
 * Draws a message in a React root of its own, appended to the document body. A module-level slot
 * holds the function that removes the bar on screen; the timeout, the action button and a newer
 * message all remove it that way.
 */
import { createRoot } from 'react-dom/client'
import styles from './snack_bar.module.css'

export interface SnackBarOptions {
  readonly text: string
  readonly actionText?: string
  readonly onAction?: () => void
  readonly durationMs?: number
}

let current: (() => void) | null = null

/** A message at the foot of the screen with one action; a newer one takes its place. */
export const SnackBar = {
  show(options: SnackBarOptions): void {
    current?.()
    const container = document.createElement('div')
    document.body.append(container)
    const root = createRoot(container)
    const hide = () => {
      clearTimeout(timer)
      if (current === hide) current = null
      root.unmount()
      container.remove()
    }
    current = hide
    const timer = setTimeout(hide, options.durationMs ?? 4000)
    root.render(
      <div className={styles.bar} role="status">
        <span className={styles.text}>{options.text}</span>
        {options.actionText !== undefined && (
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              // Hidden first, so a bar that the action itself shows finds the slot empty and
              // stays.
              hide()
              options.onAction?.()
            }}
          >
            {options.actionText}
          </button>
        )}
      </div>,
    )
  },
}

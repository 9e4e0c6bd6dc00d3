/*
 * Draws a real button with a label on the left and an icon slot after it, reporting taps through
 * `onTap`. It holds no state: the caller supplies the label and any colours, and the theme fills
 * in the rest.
 */
import type { ReactNode } from 'react'
import { cssColor, line_primary_color, type Color } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { darken } from '@/resources/colors'
import { textCss } from './text_style'
import ripple from './ripple.module.css'
import styles from './option_selector_button.module.css'
import { classNames } from '@/utils/class_names'

export interface OptionSelectorButtonProps {
  label: string
  onTap: () => void
  /**
   * When absent, no inline background is written, so the stylesheet's applies.
   */
  backgroundColor?: Color
  /**
   * When absent, `textCss` falls back to the colour of the theme's `bodyMedium` style.
   */
  textColor?: Color
  /**
   * Null as well as undefined brings up the chevron, so passing null does not empty the slot.
   */
  icon?: ReactNode
}

/**
 * Computed once when the module loads, so it does not follow theme changes.
 */
const chevronColor = cssColor(darken(line_primary_color, 20))

/** The 16-point right-pointing angle. */
function Chevron() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path
        d="M6 3.5 10.5 8 6 12.5"
        fill="none"
        stroke={chevronColor}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/** The full-width box that opens a picker (grade, textbook, class, knowledge point, filter). */
export function OptionSelectorButton({
  label,
  onTap,
  backgroundColor,
  textColor,
  icon,
}: OptionSelectorButtonProps) {
  const { textTheme } = useAppTheme()
  return (
    <button
      type="button"
      className={classNames(ripple.ripple, styles.button)}
      style={backgroundColor === undefined ? undefined : { backgroundColor: cssColor(backgroundColor) }}
      onClick={onTap}
    >
      <span className={styles.label} style={textCss(textTheme.bodyMedium, { color: textColor })}>
        {label}
      </span>
      <span className={styles.icon}>{icon ?? <Chevron />}</span>
    </button>
  )
}

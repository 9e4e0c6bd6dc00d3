import type { ReactNode } from 'react'
import { cssColor, line_primary_color } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import styles from './speaking_bottom_bar.module.css'

/** The bar's button look, for another button of the page that stands in for it. */
export const speakingButtonClass = styles.bottomButton

/**
 * The bar under a spoken text: what the student has done or has ahead on the left, the button that starts a try on
 * the right. A button that cannot start now stays visible, greyed, so the bar keeps its shape.
 */
export function SpeakingBottomBar({
  testId,
  texts,
  label,
  inactive,
  onStart,
}: {
  testId: string
  texts: ReactNode
  label: string
  /** Greys the button and says so to a screen reader; undefined where the button is always live. */
  inactive?: boolean
  onStart: () => void
}) {
  const theme = useAppTheme()
  return (
    <div className={styles.bottom} data-testid={testId}>
      <div className={styles.bottomTexts}>{texts}</div>
      <button
        type="button"
        className={styles.bottomButton}
        style={{ backgroundColor: cssColor(inactive ? line_primary_color : theme.primaryColor) }}
        aria-disabled={inactive}
        onClick={onStart}
      >
        {label}
      </button>
    </div>
  )
}

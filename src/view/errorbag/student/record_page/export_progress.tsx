import type { ReactNode } from 'react'
import styles from './export_progress.module.css'

/** The export's small line-scale animation, in the theme's colour. */
export function exportProgressContent(): ReactNode {
  return (
    <div className={styles.lines} data-testid="export-progress" aria-hidden="true">
      <span />
      <span />
      <span />
      <span />
      <span />
    </div>
  )
}

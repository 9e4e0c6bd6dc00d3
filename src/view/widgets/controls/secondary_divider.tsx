import { border_secondary_color, cssColor, type Color } from '@/resources/colors'
import styles from './divider.module.css'

/** A 1-high line, "#F3F3F3" by default in both modes. */
export function SecondaryDivider({ color = border_secondary_color }: { color?: Color }) {
  return (
    <div
      role="separator"
      className={styles.divider}
      style={{ height: 1, backgroundColor: cssColor(color) }}
    />
  )
}

import { paint, type Paint } from '@/view/theme/paint'
import styles from './divider.module.css'

export interface CardDividerProps {
  /** Space above and below the line; 6 on most cards. */
  padding?: number
  thickness?: number
  /** The theme's card divider when absent. */
  color?: Paint
}

/** The hairline between the rows of a card. */
export function CardDivider({ padding = 6, thickness = 1, color }: CardDividerProps) {
  return (
    <div
      role="separator"
      className={styles.divider}
      style={{
        height: thickness,
        paddingBlock: padding,
        backgroundColor: color === undefined ? undefined : paint(color),
      }}
    />
  )
}

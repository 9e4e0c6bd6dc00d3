import { cssColor, getCardDividerColor, type Color } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import styles from './divider.module.css'

export interface CardDividerProps {
  /** Space above and below the line; 6 on most cards. */
  padding?: number
  thickness?: number
  color?: Color
}

/** The hairline between the rows of a card. */
export function CardDivider({ padding = 6, thickness = 1, color }: CardDividerProps) {
  const brightness = usePlatformBrightness()
  return (
    <div
      role="separator"
      className={styles.divider}
      style={{
        height: thickness,
        paddingBlock: padding,
        backgroundColor: cssColor(color ?? getCardDividerColor(brightness)),
      }}
    />
  )
}

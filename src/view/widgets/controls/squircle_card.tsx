import type { CSSProperties, ReactNode } from 'react'
import { paint, type Paint } from '@/view/theme/paint'
import { squircleMask, squircleShadow } from './squircle_shape'
import styles from './squircle_card.module.css'
import { classNames } from '@/utils/class_names'

export interface SquircleCardProps {
  children?: ReactNode
  /** CSS padding of the content. */
  padding?: CSSProperties['padding']
  /** The theme's card colour when absent. */
  color?: Paint
  /** 45 on nearly every card, else 38 or 20. */
  radius?: number
  /** Shadow level, clamped to 0 … 3; 1 on nearly every card. */
  elevation?: number
  className?: string
}

/**
 * The card of grouped lists: continuous (squircle) corners, content clipped to them, a soft shadow. The corners
 * are a mask the browser fits to the card's size itself (`squircleMask`): no script runs as cards are laid out.
 */
export function SquircleCard({
  children,
  padding,
  color,
  radius = 45,
  elevation = 1,
  className,
}: SquircleCardProps) {
  const surfaceStyle: CSSProperties = {
    backgroundColor: color === undefined ? undefined : paint(color),
    padding,
    ...squircleMask(radius),
  }
  const shadow = squircleShadow(elevation)
  const surface = (
    <div className={classNames(styles.surface, shadow === null && className)} style={surfaceStyle}>
      {children}
    </div>
  )
  if (shadow === null) return surface
  // The shadow comes from a box with ordinary corners of the same radius, as the mask cannot cast one.
  return (
    <div
      className={classNames(styles.shadowBox, className)}
      style={{ borderRadius: radius, boxShadow: shadow }}
    >
      {surface}
    </div>
  )
}

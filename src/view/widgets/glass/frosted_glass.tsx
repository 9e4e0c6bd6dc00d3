import type { CSSProperties } from 'react'
import styles from './frosted_glass.module.css'
import { classNames } from '@/utils/class_names'

/** The blur radius every glass bar uses. */
export const glassBlurRadius = 3

/**
 * The frosted-glass layer: the content behind it blurred under the glass tint. Browsers offer no
 * refraction, so `refracting` only tells whether the glass is drawn at all: a bar at rest has
 * none and stays see-through. It never takes touches.
 */
export function FrostedGlass({
  refracting = true,
  blurred = true,
  className,
  style,
}: {
  refracting?: boolean
  /**
   * False draws the tint alone. Over a plain background the blur changes no pixel but still costs the frame a
   * layer and a filter pass: a page's first frame, with nothing behind the glass yet, can leave it out.
   */
  blurred?: boolean
  className?: string
  style?: CSSProperties
}) {
  return (
    <div
      aria-hidden="true"
      data-glass={refracting ? 'on' : 'off'}
      className={classNames(
        styles.glass,
        refracting && styles.on,
        refracting && blurred && styles.blurred,
        className,
      )}
      style={{ '--glass-blur': `${glassBlurRadius}px`, ...style } as CSSProperties}
    />
  )
}

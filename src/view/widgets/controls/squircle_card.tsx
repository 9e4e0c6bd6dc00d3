import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react'
import { paint, type Paint } from '@/view/theme/paint'
import { squircleFallbackRadius, squirclePath, squircleShadow } from './squircle_shape'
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
 * Clips the element to the squircle of its size, written to its style as the size comes (ordinary corners of
 * about the same bend until then). The size is the resize observer's, taken when the browser lays the page out
 * anyway, and written without a render: reading it in an effect would lay out the whole page there, once per
 * card (a runner page built during a page turn paid for it on every turn).
 */
function useSquircleClip(ref: RefObject<HTMLElement | null>, radius: number): void {
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const fallback = () => {
      element.style.clipPath = ''
      element.style.borderRadius = `${String(squircleFallbackRadius(radius))}px`
    }
    fallback()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize[0]
      if (!box) return
      // The observer sizes the box without the transforms above it, as the clip path is drawn.
      const width = box.inlineSize
      const height = box.blockSize
      if (width > 0 && height > 0) {
        element.style.borderRadius = ''
        element.style.clipPath = `path('${squirclePath(width, height, radius)}')`
      } else fallback()
    })
    observer.observe(element, { box: 'border-box' })
    return () => {
      observer.disconnect()
    }
  }, [ref, radius])
}

/** The card of grouped lists: continuous (squircle) corners, content clipped to them, a soft shadow. */
export function SquircleCard({
  children,
  padding,
  color,
  radius = 45,
  elevation = 1,
  className,
}: SquircleCardProps) {
  const surfaceRef = useRef<HTMLDivElement>(null)
  useSquircleClip(surfaceRef, radius)
  const surfaceStyle: CSSProperties = {
    backgroundColor: color === undefined ? undefined : paint(color),
    padding,
  }
  const shadow = squircleShadow(elevation)
  const surface = (
    <div
      ref={surfaceRef}
      className={classNames(styles.surface, shadow === null && className)}
      style={surfaceStyle}
    >
      {children}
    </div>
  )
  if (shadow === null) return surface
  // The shadow comes from a box with ordinary corners of the same radius, as the clip cannot cast one.
  return (
    <div
      className={classNames(styles.shadowBox, className)}
      style={{ borderRadius: radius, boxShadow: shadow }}
    >
      {surface}
    </div>
  )
}

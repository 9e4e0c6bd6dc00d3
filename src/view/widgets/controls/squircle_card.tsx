import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react'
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

interface Size {
  width: number
  height: number
}

function useElementSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null)
  useLayoutEffect(() => {
    const element = ref.current
    if (!element || typeof ResizeObserver === 'undefined') return
    const measure = () => {
      const { width, height } = element.getBoundingClientRect()
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }))
    }
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [ref])
  return size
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
  const size = useElementSize(surfaceRef)
  const surfaceStyle: CSSProperties = {
    backgroundColor: color === undefined ? undefined : paint(color),
    padding,
    // Until the size is known, ordinary corners of about the same bend stand in for the squircle.
    ...(size && size.width > 0 && size.height > 0
      ? { clipPath: `path('${squirclePath(size.width, size.height, radius)}')` }
      : { borderRadius: squircleFallbackRadius(radius) }),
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

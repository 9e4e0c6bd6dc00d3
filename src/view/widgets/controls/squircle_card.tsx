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

interface SharedObserver {
  readonly kind: typeof ResizeObserver
  readonly observer: ResizeObserver
}

/** Each card's surface and its radius. */
const radii = new WeakMap<Element, number>()
/** One observer for every card: one callback for all the cards whose size changed, not one observer each. */
let shared: SharedObserver | undefined

function fallbackCorners(element: HTMLElement, radius: number): void {
  element.style.clipPath = ''
  element.style.borderRadius = `${String(squircleFallbackRadius(radius))}px`
}

function clipToSizes(entries: readonly ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const element = entry.target as HTMLElement
    const radius = radii.get(element)
    const box = entry.borderBoxSize.at(-1)
    if (radius === undefined || !box) continue
    // The observer sizes the box without the transforms above it, as the clip path is drawn.
    const width = box.inlineSize
    const height = box.blockSize
    if (width > 0 && height > 0) {
      element.style.borderRadius = ''
      element.style.clipPath = `path('${squirclePath(width, height, radius)}')`
    } else fallbackCorners(element, radius)
  }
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
    fallbackCorners(element, radius)
    if (typeof ResizeObserver === 'undefined') return
    if (shared?.kind !== ResizeObserver)
      shared = { kind: ResizeObserver, observer: new ResizeObserver(clipToSizes) }
    const { observer } = shared
    radii.set(element, radius)
    observer.observe(element, { box: 'border-box' })
    return () => {
      observer.unobserve(element)
      radii.delete(element)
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

import { useLayoutEffect, useRef, useState } from 'react'
import { cssColor, type Color } from '@/resources/colors'
import { dashWidth, dottedLineDashCount } from './dotted_line_dashes'
import styles from './dotted_line.module.css'

const grey: Color = 0xff9e9e9e

export interface DottedLineProps {
  height?: number
  color?: Color
}

/**
 * A dashed line across the width it is given (which must be bounded): the first dash at the left edge, the
 * last at the right, equal gaps between.
 */
export function DottedLine({ height = 1, color = grey }: DottedLineProps) {
  const ref = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(0)
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const measure = () => {
      setWidth(element.getBoundingClientRect().width)
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [])
  const count = dottedLineDashCount(width)
  const background = cssColor(color)
  return (
    <div ref={ref} className={styles.line} style={{ height }} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={styles.dash}
          style={{ width: dashWidth, height, backgroundColor: background }}
        />
      ))}
    </div>
  )
}

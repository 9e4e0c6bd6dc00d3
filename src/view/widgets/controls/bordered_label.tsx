import { useLayoutEffect, useRef } from 'react'
import { cssColor, type Color } from '@/resources/colors'
import styles from './bordered_label.module.css'

export interface BorderedLabelProps {
  text: string
  color: Color
  /** Pages use 0.8, 0.7 or 1. */
  borderWidth: number
  /** Pages use 2, 3 or 4. */
  radius: number
  /** Pages use 9 or 10. */
  fontSize: number
  backgroundColor?: Color
}

/** A small outlined tag ("纸", "已退回", "待订正", "辅导"), scaled down (never up) to the width it is given. */
export function BorderedLabel({
  text,
  color,
  borderWidth,
  radius,
  fontSize,
  backgroundColor,
}: BorderedLabelProps) {
  const outer = useRef<HTMLSpanElement>(null)
  const inner = useRef<HTMLSpanElement>(null)

  useLayoutEffect(() => {
    const box = outer.current
    const content = inner.current
    if (!box || !content || typeof ResizeObserver === 'undefined') return
    const fit = () => {
      // A transform leaves the layout width alone, so offsetWidth stays the natural width.
      const available = box.clientWidth
      const natural = content.offsetWidth
      const scale = available > 0 && natural > available ? available / natural : 1
      content.style.transform = scale === 1 ? '' : `scale(${String(scale)})`
    }
    fit()
    const observer = new ResizeObserver(fit)
    observer.observe(box)
    return () => {
      observer.disconnect()
    }
  }, [text, fontSize, borderWidth])

  const css = cssColor(color)
  return (
    <span ref={outer} className={styles.fit}>
      <span
        ref={inner}
        className={styles.label}
        style={{
          color: css,
          borderColor: css,
          borderWidth,
          borderRadius: radius,
          fontSize,
          backgroundColor: backgroundColor === undefined ? 'transparent' : cssColor(backgroundColor),
        }}
      >
        {text}
      </span>
    </span>
  )
}

import type { ReactNode } from 'react'
import { cssColor, type Color } from '@/resources/colors'
import { RenderBaseProps } from './render_props'
import styles from './answer_blanks.module.css'

/** The properties answers are drawn with inside a blank: the screen's content width and size 17. */
export function freshAnswerProps(textColor: Color): RenderBaseProps {
  const width = typeof window === 'undefined' ? 360 : window.innerWidth - 40
  return new RenderBaseProps(textColor, width, 17, 17)
}

export interface BlankBoxProps {
  width: number
  background: Color
  lineColor: Color
  children: ReactNode
  className?: string | undefined
  onClick?: (() => void) | undefined
}

/** A blank: its content over a line as wide as the blank, with a small gap on either side. */
export function BlankBox({ width, background, lineColor, children, className, onClick }: BlankBoxProps) {
  return (
    <span
      data-blank
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, backgroundColor: cssColor(background) }}
      onClick={onClick}
    >
      {children}
      <span className={styles.line} style={{ backgroundColor: cssColor(lineColor) }} />
    </span>
  )
}

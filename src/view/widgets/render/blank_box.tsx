import type { ReactNode } from 'react'
import { cssColor, type Color } from '@/resources/colors'
import { RenderBaseProps } from './render_props'
import styles from './answer_blanks.module.css'
import { classNames } from '@/utils/class_names'

/** The properties answers are drawn with inside a blank: the screen's content width and size 17. */
export function freshAnswerProps(textColor: Color): RenderBaseProps {
  const width = typeof window === 'undefined' ? 360 : window.innerWidth - 40
  return new RenderBaseProps(textColor, width, 17, 17)
}

/** The box's padding on either side and above and below, and its line: what a one-line box adds to its text. */
const sidePadding = 8
const verticalExtra = 5

let measuring: OffscreenCanvasRenderingContext2D | null | undefined
let fontFamily = ''
let lastFont = ''

/** The text measured last, at its size and width, and whether it fitted. */
let last: { text: string; fontSize: number; width: number; fits: boolean } | undefined

/**
 * Whether a line of text at the size fits the blank's width, measured on a canvas in the page's font, so no
 * layout is read. False where nothing can measure it: the blank then sizes itself to its text.
 *
 * As typing changes a text, a text grown from the last one that did not fit does not fit either, and one cut
 * from the last one that fitted fits: neither is measured again.
 */
export function textFitsBlank(text: string, fontSize: number, width: number): boolean {
  if (last?.fontSize === fontSize && last.width === width) {
    if (last.fits ? last.text.startsWith(text) : text.startsWith(last.text)) {
      last.text = text
      return last.fits
    }
  }
  const fits = measureFits(text, fontSize, width)
  last = { text, fontSize, width, fits }
  return fits
}

function measureFits(text: string, fontSize: number, width: number): boolean {
  if (measuring === undefined) {
    measuring = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d')
    fontFamily = typeof document === 'undefined' ? '' : getComputedStyle(document.body).fontFamily
  }
  if (!measuring || fontFamily === '') return false
  const font = `${String(fontSize)}px ${fontFamily}`
  // Setting the font parses it: only when it changes.
  if (lastFont !== font) {
    measuring.font = font
    lastFont = font
  }
  // A few pixels to spare: a glyph of another font in the page can be a little wider than measured here.
  return measuring.measureText(text).width <= width - sidePadding - 4
}

export interface BlankBoxProps {
  width: number
  background: Color
  lineColor: Color
  children: ReactNode
  className?: string | undefined
  onClick?: (() => void) | undefined
  /**
   * The content is one line of text at this size that fits the width: the box keeps the width and the height of
   * that line, and what changes inside it lays out the box alone, not the page around it.
   */
  fixedLineSize?: number | undefined
  /** The blank of a choice question: it only shows the chosen option, and is marked apart from the others. */
  choice?: boolean | undefined
}

/**
 * A blank: its content over a line as wide as the blank, with a small gap on either side. Content wider than the
 * blank widens it up to the width of its paragraph and then wraps, rather than running over the words beside it.
 */
export function BlankBox({
  width,
  background,
  lineColor,
  children,
  className,
  onClick,
  fixedLineSize,
  choice = false,
}: BlankBoxProps) {
  const size =
    fixedLineSize === undefined
      ? { minWidth: width }
      : { width, height: 2 * fixedLineSize + verticalExtra, contain: 'strict' }
  return (
    <span
      data-blank={choice ? undefined : ''}
      data-choice-blank={choice ? '' : undefined}
      className={classNames(styles.box, className)}
      style={{ ...size, backgroundColor: cssColor(background) }}
      onClick={onClick}
    >
      {children}
      <span className={styles.line} style={{ backgroundColor: cssColor(lineColor) }} />
    </span>
  )
}

import {
  danger_color,
  getColorFromHex,
  text_secondary_color,
  warning_color,
  type Color,
} from '@/resources/colors'
import { getBoldFontWeight } from '@/view/theme/font_weights'
import type { RenderBaseProps } from './render_props'

export const highlightClass = 'tp-text-highlight'
export const emphasisDotsClass = 'tp-zh-em'
export const textCenterClass = 'tp-text-center'
export const blockCenterClass = 'tp-block-center'
export const tableBorderClass = 'tp-table-border'

const red = getColorFromHex('#F44336')

export interface Underline {
  color: Color | undefined
}

/** The running style of inline content; `underline` undefined means no decoration. */
export interface InlineStyle {
  color: Color
  fontSize: number
  fontWeight: number | undefined
  italic: boolean
  underline: Underline | undefined
}

// In the order they apply; a later rule replaces an earlier one for the same attribute.
const classRules: readonly [name: string, apply: (style: InlineStyle, size: number) => void][] = [
  ['small', (s, size) => (s.fontSize = 0.85 * size)],
  ['big', (s, size) => (s.fontSize = 1.05 * size)],
  ['bigger', (s, size) => (s.fontSize = 1.2 * size)],
  ['biggest', (s, size) => (s.fontSize = 1.5 * size)],
  ['tp-text-danger', (s) => (s.color = red)],
  [highlightClass, (s) => (s.color = warning_color)],
  ['tp-text-muted', (s) => (s.color = text_secondary_color)],
  ['underline', (s) => (s.underline = { color: undefined })],
  ['strong', (s) => (s.fontWeight = getBoldFontWeight())],
  ['emphasis', (s) => (s.italic = true)],
  ['tp-text-size-h1', (s, size) => (s.fontSize = 1.2 * size)],
  ['tp-text-size-h2', (s, size) => (s.fontSize = 1.12 * size)],
  ['tp-text-size-h3', (s, size) => (s.fontSize = 1.06 * size)],
  ['tp-text-size-h4', (s, size) => (s.fontSize = 1.03 * size)],
  ['tp-text-size-h5', (s, size) => (s.fontSize = size)],
  ['tp-text-size-h6', (s, size) => (s.fontSize = 0.9 * size)],
]

/** The style of the class set, starting from the properties' colour and size; sizes are multiples of it. */
export function buildInlineStyle(classes: ReadonlySet<string>, props: RenderBaseProps): InlineStyle {
  const size = props.textSize
  const style: InlineStyle = {
    color: props.textColor,
    fontSize: size,
    fontWeight: undefined,
    italic: false,
    underline: undefined,
  }
  for (const [name, apply] of classRules) if (classes.has(name)) apply(style, size)
  return style
}

/**
 * The underline of a spoken token by its accuracy: poor below 0.6, fair below 0.7, none above. Plain and
 * ruby runs share the thresholds; only the poor colour differs between them.
 */
export function accuracyUnderline(accuracy: number, ruby: boolean): Underline | undefined {
  if (accuracy < 0.6) return { color: ruby ? red : danger_color }
  if (accuracy < 0.7) return { color: warning_color }
  return undefined
}

/** Takes out the first occurrence of a class; the lists may hold one class more than once. */
export function removeOnce(classes: string[], name: string): void {
  const i = classes.indexOf(name)
  if (i >= 0) classes.splice(i, 1)
}

import type { CSSProperties } from 'react'
import { cssColor, type Color } from '@/resources/colors'
import type { PlainTextStyle, TextStyle } from '@/view/theme/themes'

/** A theme text style as inline CSS, with the overrides a control allows. */
export function textCss(
  style: TextStyle | PlainTextStyle,
  overrides: { fontSize?: number | undefined; color?: Color | undefined } = {},
): CSSProperties {
  return {
    fontSize: overrides.fontSize ?? style.fontSize,
    color: cssColor(overrides.color ?? style.color),
    ...('fontWeight' in style ? { fontWeight: style.fontWeight } : {}),
  }
}

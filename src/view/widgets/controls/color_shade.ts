import { alphaOf, colorToHsl, hslToColor, type Color } from '@/resources/colors'

/** The colour with its HSL lightness lowered by `amount` hundredths, not below 0; alpha is kept. */
export function darken(color: Color, amount: number): Color {
  const hsl = colorToHsl(color)
  const lightness = Math.min(1, Math.max(0, hsl.lightness - amount / 100))
  return hslToColor({ ...hsl, lightness }, alphaOf(color) / 255)
}

/** The colour with its HSL lightness raised by `amount` hundredths, not above 1; alpha is kept. */
export function lighten(color: Color, amount: number): Color {
  return darken(color, -amount)
}

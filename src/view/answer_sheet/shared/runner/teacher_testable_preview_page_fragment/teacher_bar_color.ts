import { alphaOf, colorToHsl, hslToColor, type Color } from '@/resources/colors'

/** The page background with its lightness lowered by 0.05, never below 0: black stays black. */
export function darkenedBarColor(background: Color): Color {
  const hsl = colorToHsl(background)
  return hslToColor({ ...hsl, lightness: Math.max(0, hsl.lightness - 0.05) }, alphaOf(background) / 255)
}

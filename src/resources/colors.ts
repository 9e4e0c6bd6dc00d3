/** A 32-bit ARGB value: alpha in bits 24-31, then red, green and blue. */
export type Color = number

export type Brightness = 'light' | 'dark'

export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid colour text: "${source}"`)
    this.name = 'ColorFormatError'
  }
}

const hexDigits = /^[0-9a-fA-F]+$/

/** Reads "#RRGGBB" (opaque) or "#AARRGGBB"; the "#" is optional. */
export function getColorFromHex(text: string): Color {
  let digits = text.replaceAll('#', '')
  if (digits.length === 6) digits = `FF${digits}`
  // Other lengths would parse as a number but not as the colour the text meant (e.g. "#FFF").
  if (digits.length !== 8 || !hexDigits.test(digits)) throw new ColorFormatError(text)
  return Number.parseInt(digits, 16)
}

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff
}

export function redOf(color: Color): number {
  return (color >>> 16) & 0xff
}

export function greenOf(color: Color): number {
  return (color >>> 8) & 0xff
}

export function blueOf(color: Color): number {
  return color & 0xff
}

export function colorFromArgb(alpha: number, red: number, green: number, blue: number): Color {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0
}

/** CSS wants the alpha last (and hex texts there read "#RRGGBBAA"), so colours go to CSS as rgba(). */
export function cssColor(color: Color): string {
  const alpha = Number((alphaOf(color) / 255).toFixed(3))
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`
}

// The palette, under the names the rest of the app knows it by.
export const text_primary_color = getColorFromHex('#212121')
export const text_primary_color_dark = getColorFromHex('#FFFFFF')
export const text_secondary_color = getColorFromHex('#9A9A9A')
export const text_hint_color = getColorFromHex('#663C3C43')
export const icon_muted_color = getColorFromHex('#4D3C3C43')
export const warning_color = getColorFromHex('#FF9000')
export const danger_color = getColorFromHex('#FF2D55')
export const student_theme = getColorFromHex('#25B8C1')
export const student_speak_theme = getColorFromHex('#1085B1')
export const teacher_theme = getColorFromHex('#007AFF')
export const teacher_speak_theme = getColorFromHex('#127475')
export const default_background_color = getColorFromHex('#ffffff')
export const default_background_color_dark: Color = 0xff000000
export const card_background_color = getColorFromHex('#F2F2F6')
export const card_background_color_dark = getColorFromHex('#000000')
export const card_item_background_color = getColorFromHex('#FFFFFF')
export const card_item_background_color_dark = getColorFromHex('#1C1C1E')
export const card_item_label_color = getColorFromHex('#000000')
export const card_item_label_color_dark = getColorFromHex('#FFFFFF')
export const card_item_content_color = getColorFromHex('#8A8A8D')
export const card_item_content_color_dark = getColorFromHex('#98989E')
export const card_title_color = getColorFromHex('#85858A')
export const card_title_color_dark = getColorFromHex('#8D8D92')
export const card_item_trailing_color = getColorFromHex('#C5C5C6')
export const card_item_trailing_color_dark = getColorFromHex('#59595E')
export const card_divider_color = getColorFromHex('#E7E7E8')
export const card_divider_color_dark = getColorFromHex('#38383B')
export const line_primary_color = getColorFromHex('#C6C6C8')
export const border_secondary_color = getColorFromHex('#F3F3F3')
export const anti_blue_color = getColorFromHex('#1FFFFF00')
export const panel_good = getColorFromHex('#6BC17A')
export const panel_soso = getColorFromHex('#EAAF56')
export const panel_bad = getColorFromHex('#C58988')
export const paper_correct_color = getColorFromHex('#3C753C')
export const paper_wrong_color = getColorFromHex('#A84542')
export const paper_correct_color_light = getColorFromHex('#ddefd8')
export const paper_wrong_color_light = getColorFromHex('#f2dddd')
export const select_circle_color = getColorFromHex('#02B2CC')

const white: Color = 0xffffffff
const transparent: Color = 0x00000000
const borderSecondaryDark = getColorFromHex('#666768')
const sectionBackground = getColorFromHex('#fbfbfb')
const sectionBackgroundDark = getColorFromHex('#363636')
const primaryTitle = getColorFromHex('#292929')
const primaryTitleDark = getColorFromHex('#F3F3F3')
const textMuted = getColorFromHex('#DBDBDB')

// The getters go by the platform's brightness, not by the theme that is showing.
const pick =
  (light: Color, dark: Color) =>
  (brightness: Brightness): Color =>
    brightness === 'dark' ? dark : light

export const getTextPrimaryColor = pick(text_primary_color, text_primary_color_dark)
export const getDefaultBackgroundColor = pick(default_background_color, default_background_color_dark)
export const getCardCommonBackgroundColor = pick(card_background_color, card_background_color_dark)
export const getCardItemBackgroundColor = pick(card_item_background_color, card_item_background_color_dark)
export const getCardBackgroundColor = getCardItemBackgroundColor
export const getCardItemTitleColor = pick(card_item_label_color, card_item_label_color_dark)
export const getCardItemContentColor = pick(card_item_content_color, card_item_content_color_dark)
export const getCardTitleColor = pick(card_title_color, card_title_color_dark)
export const getCardItemTrailingColor = pick(card_item_trailing_color, card_item_trailing_color_dark)
export const getCardDividerColor = pick(card_divider_color, card_divider_color_dark)
export const getBorderSecondaryColor = pick(border_secondary_color, borderSecondaryDark)
/**
 * The panel of the checking pages' answer boxes: the light grey of the palette in light; in dark a black panel,
 * on which their fixed texts (the teacher theme's toggle, the secondary labels) keep AA contrast, as they do not
 * on the dark secondary border.
 */
export const getAnswerPanelColor = pick(border_secondary_color, card_background_color_dark)
export const getSectionBackgroundColor = pick(sectionBackground, sectionBackgroundDark)
export const getPrimaryTitleColor = pick(primaryTitle, primaryTitleDark)
export const getTextMutedColor = pick(textMuted, textMuted)
export const getGlassColor = pick(0xafffffff, 0x007f7f7f)
export const getGlassDividerColor = pick(white, transparent)
export const getGlassShadowColor = pick(0x08000000, transparent)

export const swatchKeys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const
export type SwatchKey = (typeof swatchKeys)[number]

export interface MaterialColor {
  readonly primary: Color
  readonly shades: Readonly<Record<SwatchKey, Color>>
}

/** round(n / 1000), halves away from zero, in integers so that ties are not lost to float error. */
function roundThousandths(n: number): number {
  return Math.sign(n) * Math.floor((Math.abs(n) + 500) / 1000)
}

/** Ten shades of a colour: below 500 mixed towards white, 500 the colour, above towards black. */
export function createMaterialColor(color: Color): MaterialColor {
  const shade = (key: SwatchKey): Color => {
    const d = 500 - key // the strength's distance from the middle, in thousandths
    const mix = (c: number) => c + roundThousandths((d < 0 ? c : 255 - c) * d)
    return colorFromArgb(255, mix(redOf(color)), mix(greenOf(color)), mix(blueOf(color)))
  }
  const shades = Object.fromEntries(swatchKeys.map((key) => [key, shade(key)])) as Record<SwatchKey, Color>
  return { primary: color, shades }
}

export interface Hsl {
  /** Degrees, 0-360. */
  hue: number
  saturation: number
  lightness: number
}

export function colorToHsl(color: Color): Hsl {
  const r = redOf(color) / 255
  const g = greenOf(color) / 255
  const b = blueOf(color) / 255
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const delta = max - min
  const lightness = (max + min) / 2
  let hue = 0
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6)
    else if (max === g) hue = 60 * ((b - r) / delta + 2)
    else hue = 60 * ((r - g) / delta + 4)
  }
  if (hue < 0) hue += 360
  const saturation =
    lightness === 0 || lightness === 1
      ? 0
      : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))))
  return { hue, saturation, lightness }
}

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

export function hslToColor({ hue, saturation, lightness }: Hsl, alpha = 1): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation
  const h = hue / 60
  const secondary = chroma * (1 - Math.abs((h % 2) - 1))
  const match = lightness - chroma / 2
  let rgb: [number, number, number]
  if (h < 1) rgb = [chroma, secondary, 0]
  else if (h < 2) rgb = [secondary, chroma, 0]
  else if (h < 3) rgb = [0, chroma, secondary]
  else if (h < 4) rgb = [0, secondary, chroma]
  else if (h < 5) rgb = [secondary, 0, chroma]
  else rgb = [chroma, 0, secondary]
  const channel = (v: number) => Math.round((v + match) * 255)
  return colorFromArgb(Math.round(alpha * 255), channel(rgb[0]), channel(rgb[1]), channel(rgb[2]))
}

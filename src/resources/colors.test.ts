/*
 * Checks the colour helpers against fixed ARGB numbers: parsing hex text, writing CSS, building
 * shades, and picking a light or dark value. The tint made from a name is tested by its properties
 * instead, by converting the result back to HSL and comparing it with the base colour and with a
 * hash computed separately by Node. Those comparisons need tolerances, because a colour stores
 * whole channel values.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import {
  ColorFormatError,
  blueOf,
  colorToHsl,
  createMaterialColor,
  cssColor,
  getCardBackgroundColor,
  getCardItemBackgroundColor,
  getColorFromHex,
  getDefaultBackgroundColor,
  getGlassColor,
  getGlassShadowColor,
  getTextPrimaryColor,
  greenOf,
  redOf,
  swatchKeys,
  text_hint_color,
  type Brightness,
  type Color,
} from './colors'
import { nameToBackgroundColor } from './name_colors'

describe('getColorFromHex', () => {
  it.each([
    ['#25B8C1', 0xff25b8c1],
    ['25B8C1', 0xff25b8c1],
    ['#1FFFFF00', 0x1fffff00],
    ['#ffffff', 0xffffffff],
    ['##00000000', 0x00000000],
  ])('%s reads as %s', (text, argb) => {
    expect(getColorFromHex(text)).toBe(argb)
  })

  // '-12345' has six characters, so it is padded to eight and passes the length check; only the
  // hex digit test refuses it. Without that test parseInt would stop at the minus sign and return
  // 255.
  it.each(['#12345G', '#FF 00FF', '', '#', '#FFF', '#123456789', '-12345'])('refuses %j', (text) => {
    expect(() => getColorFromHex(text)).toThrow(ColorFormatError)
  })

  it('gives unsigned values that survive channel arithmetic', () => {
    expect(text_hint_color).toBeGreaterThan(0)
    // The alpha byte 0x66 is 102, and 102 / 255 gives 0.4.
    expect(cssColor(text_hint_color)).toBe('rgba(60, 60, 67, 0.4)')
  })
})

describe('cssColor', () => {
  // Alpha is rounded to three decimals: 0x1f is 31, and 31 / 255 = 0.12157 becomes 0.122.
  it.each([
    [0xff25b8c1, 'rgba(37, 184, 193, 1)'],
    // Alpha comes first in ARGB, last in CSS.
    [0x1fffff00, 'rgba(255, 255, 0, 0.122)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s → %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css)
  })
})

describe('createMaterialColor', () => {
  const rgb = (c: Color) => [redOf(c), greenOf(c), blueOf(c)]

  it('mixes towards white below 500 and towards black above', () => {
    const swatch = createMaterialColor(0xff007aff)
    expect(swatch.primary).toBe(0xff007aff)
    expect(Object.keys(swatch.shades).map(Number)).toEqual([...swatchKeys])
    expect(swatch.shades[500]).toBe(0xff007aff)
    // Shade 50 moves each channel 450 thousandths of its way to 255: green 122 gains 133 × 0.45 =
    // 59.85, rounded to 60, giving 182.
    expect(rgb(swatch.shades[50])).toEqual([115, 182, 255])
    // Shade 900 takes 400 thousandths off each channel: green 122 loses 48.8, rounded to 49,
    // giving 73.
    expect(rgb(swatch.shades[900])).toEqual([0, 73, 153])
  })

  it.each([
    // (255 - 250) × 0.1 = 0.5 exactly: rounds up, not lost to 0.0999… float error.
    ['FFFA0000', 0xfffa0000, 400, 251],
    // 5 × −0.1 = −0.5: rounds away from zero.
    ['FF050000', 0xff050000, 600, 4],
  ] as const)('rounds the tie of %s at shade %s to red %s', (_hex, color, key, red) => {
    expect(redOf(createMaterialColor(color).shades[key])).toBe(red)
  })

  it('makes every shade opaque', () => {
    // The input's alpha is 0x1f, so even shade 500 differs from it, while `primary` keeps the
    // colour as passed.
    const swatch = createMaterialColor(0x1fffff00)
    expect(swatch.shades[500]).toBe(0xffffff00)
  })
})

describe('nameToBackgroundColor', () => {
  it('is stable and keeps the base saturation and 0.9 of its lightness', () => {
    const names = ['第一单元', 'Unit 2', '其他', '']
    const colors = names.map(nameToBackgroundColor)
    expect(names.map(nameToBackgroundColor)).toEqual(colors)
    for (const color of colors) {
      expect(color >>> 24).toBe(0xff)
      const hsl = colorToHsl(color)
      // A precision of 1.5 allows a difference below 10^-1.5 / 2, about 0.016; the 2.5 used for
      // lightness allows about 0.0016.
      expect(hsl.saturation).toBeCloseTo(0.4094, 1.5)
      expect(hsl.lightness).toBeCloseTo(0.7078 * 0.9, 2.5)
    }
    expect(new Set(colors.map((c) => Math.round(colorToHsl(c).hue))).size).toBe(names.length)
  })

  it.each(['', '第一单元', 'Unit 2'])(
    'takes the hue of %j from the first two bytes of its UTF-8 MD5',
    (name) => {
      const digest = createHash('md5').update(name, 'utf8').digest()
      // The first two bytes, read big-endian, equal the first four hex digits that the function
      // parses.
      const hue = (digest.readUInt16BE(0) / 65535) * 360
      // Eight-bit channels move the hue back a little.
      expect(Math.abs(colorToHsl(nameToBackgroundColor(name)).hue - hue)).toBeLessThan(1.5)
    },
  )

  it('takes text that is not well-formed UTF-16', () => {
    // TextEncoder replaces a lone surrogate with U+FFFD, so both texts hash the same bytes.
    expect(nameToBackgroundColor('\ud800')).toBe(nameToBackgroundColor('\ufffd'))
  })
})

describe('getters', () => {
  it.each<[string, (b: Brightness) => Color, Color, Color]>([
    ['getTextPrimaryColor', getTextPrimaryColor, 0xff212121, 0xffffffff],
    ['getDefaultBackgroundColor', getDefaultBackgroundColor, 0xffffffff, 0xff000000],
    ['getCardItemBackgroundColor', getCardItemBackgroundColor, 0xffffffff, 0xff1c1c1e],
    ['getCardBackgroundColor', getCardBackgroundColor, 0xffffffff, 0xff1c1c1e],
    ['getGlassColor', getGlassColor, 0xafffffff, 0x007f7f7f],
    ['getGlassShadowColor', getGlassShadowColor, 0x08000000, 0x00000000],
  ])('%s gives the light and the dark value', (_name, getter, light, dark) => {
    expect(getter('light')).toBe(light)
    expect(getter('dark')).toBe(dark)
  })
})

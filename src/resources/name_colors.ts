import SparkMD5 from 'spark-md5'
import { colorToHsl, getColorFromHex, hslToColor, type Color } from './colors'

// Apart from the palette, which every first frame reads: the hashing loads with the views that tint by name.
const nameColorBase = colorToHsl(getColorFromHex('#96AED3'))

/** A pale card tint that always comes out the same for the same name. */
export function nameToBackgroundColor(name: string): Color {
  // TextEncoder gives the UTF-8 bytes and never throws, even on lone surrogates.
  const bytes = new TextEncoder().encode(name)
  const digest = SparkMD5.ArrayBuffer.hash(bytes.buffer)
  const hue = (Number.parseInt(digest.slice(0, 4), 16) / 65535) * 360
  return hslToColor({
    hue,
    saturation: nameColorBase.saturation,
    lightness: nameColorBase.lightness * 0.9,
  })
}

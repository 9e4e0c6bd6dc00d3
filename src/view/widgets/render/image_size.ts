import type { ImageElement } from '@/model/node/node'

export interface ImageBox {
  width: number
  height: number
  /** Downward shift of a formula picture; negative moves it up. */
  offset: number
}

const lengthPattern = /(-?\d*\.?\d+)([a-zA-Z%]+)/

function parseLength(text: string | undefined): { value: number; unit: string } | undefined {
  const match = text === undefined ? null : lengthPattern.exec(text)
  return match ? { value: Number(match[1]), unit: match[2] ?? '' } : undefined
}

/** Width to height; undefined when the ratio is not two positive numbers joined by ":". */
export function parseRatio(ratio: string): number | undefined {
  const parts = ratio.split(':')
  if (parts.length !== 2) return undefined
  const r = Number(parts[0]) / Number(parts[1])
  return Number.isFinite(r) && r > 0 ? r : undefined
}

function ratioOf(image: ImageElement): string {
  try {
    return image.ratio
  } catch {
    // An image built in code without a ratio.
    return ''
  }
}

/**
 * The box of an image at the available width: lengths in em (× 16), % of the width, ex (× x-height) or
 * pixels, the missing one from the ratio, scaled down to the width. An unreadable ratio or length never gives
 * NaN: the box falls back to a square or to nothing.
 */
export function imageBox(image: ImageElement, availableWidth: number, xHeight: number): ImageBox {
  const toPixels = (text: string | undefined): number => {
    const length = parseLength(text)
    if (!length) return 0
    switch (length.unit) {
      case 'em':
        return length.value * 16
      case '%':
        return (length.value / 100) * availableWidth
      case 'ex':
        return length.value * xHeight
      default:
        return length.value
    }
  }
  const align = parseLength(image.verticalAlign)
  let offset = 0
  if (align?.unit === 'ex') offset = align.value * (xHeight - 2)
  else if (align?.unit === 'em') offset = align.value * 16
  const r = parseRatio(ratioOf(image)) ?? 1
  let width = toPixels(image.width)
  let height = toPixels(image.height)
  if (width === 0) width = r * height
  if (height === 0) height = width / r
  if (width > availableWidth && height > 0) {
    offset *= availableWidth / width
    height = availableWidth / (width / height)
    width = availableWidth
  } else if (width > availableWidth) width = availableWidth
  return { width, height, offset }
}

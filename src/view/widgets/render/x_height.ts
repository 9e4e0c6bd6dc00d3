// Image lengths in "ex" go by the x-height of the text they stand in: 0.45 × the distance from the top of a
// line of "x" to its alphabetic baseline, as laid out at the text size.

/** The ascent of the body face per unit of size, where nothing can be measured (tests without canvas). */
const fallbackAscent = 0.93
const measured = new Map<number, number>()

function measureAscent(textSize: number): number | undefined {
  if (typeof OffscreenCanvas === 'undefined') return undefined
  const context = new OffscreenCanvas(1, 1).getContext('2d')
  if (!context) return undefined
  const family = typeof document === 'undefined' ? '' : getComputedStyle(document.body).fontFamily
  context.font = `${textSize}px ${family || 'sans-serif'}`
  const ascent = context.measureText('x').fontBoundingBoxAscent
  return Number.isFinite(ascent) && ascent > 0 ? ascent : undefined
}

export function getXHeight(textSize: number): number {
  let ascent = measured.get(textSize)
  if (ascent === undefined) {
    ascent = measureAscent(textSize) ?? fallbackAscent * textSize
    measured.set(textSize, ascent)
  }
  return 0.45 * ascent
}

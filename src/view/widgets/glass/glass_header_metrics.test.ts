/*
 * Pins the scroll metrics and the toolbar's total height to worked numbers, with offsets picked at
 * and around the points where a value starts or stops changing.
 */
import { describe, expect, it } from 'vitest'
import { glassHeaderMetrics, totalToolbarHeight } from './glass_header_metrics'

describe('glassHeaderMetrics under a header 177 high', () => {
  // At 172 the glass is (172 - 177 + 10) / 10 = 0.5 and the row has 177 - 172 = 5 left; at 197 the
  // band is 1 - 20 / 40 = 0.5. Pulled to -30, the row drops further, to 207.
  it.each<[number, number, number, number]>([
    // offset, band, glass, tab row drop below the top bar
    [0, 0, 0, 177],
    [0.01, 1, 0, 176.99],
    [100, 1, 0, 77],
    [167, 1, 0, 10],
    [172, 1, 0.5, 5],
    [177, 1, 1, 0],
    [197, 0.5, 1, 0],
    [217, 0, 1, 0],
    [400, 0, 1, 0],
    [-30, 0, 0, 207],
  ])('at %d: band %d, glass %d, tab row %d below the bar', (x, band, glass, drop) => {
    const metrics = glassHeaderMetrics(x, 177)
    expect(metrics.bandOpacity).toBeCloseTo(band, 10)
    expect(metrics.glassOpacity).toBeCloseTo(glass, 10)
    expect(metrics.tabBarDrop).toBeCloseTo(drop, 10)
  })

  // At 40 the fades are 1 - 40 / 80 and 1 - 40 / 120; below 0 both stay clamped at 1.
  it.each<[number, number, number]>([
    [0, 1, 1],
    [40, 0.5, 2 / 3],
    [60, 0.25, 0.5],
    [80, 0, 1 / 3],
    [120, 0, 0],
    [-10, 1, 1],
  ])('at %d: title fade %d, detail fade %d', (x, title, detail) => {
    const metrics = glassHeaderMetrics(x, 177)
    expect(metrics.titleFade).toBeCloseTo(title, 10)
    expect(metrics.detailFade).toBeCloseTo(detail, 10)
  })

  // The threshold ignores the header's height, hence three heights.
  it.each([38, 94, 177])('shows the bar title from 61 on, not at 60, under a header %d high', (h) => {
    expect(glassHeaderMetrics(60, h).titleShown).toBe(false)
    expect(glassHeaderMetrics(60.5, h).titleShown).toBe(true)
    expect(glassHeaderMetrics(61, h).titleShown).toBe(true)
  })

  it('adds the top bar, the tab row and the gap to the header', () => {
    expect(totalToolbarHeight(177, 15)).toBe(282)
    expect(totalToolbarHeight(38, 0)).toBe(128)
  })
})

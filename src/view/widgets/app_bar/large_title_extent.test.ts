/*
 * Checks the collapse arithmetic without rendering: scroll and status bar give an extent, and that
 * extent against the status bar + 64 decides whether the small title shows.
 */
import { describe, expect, it } from 'vitest'
import { isLargeTitleCollapsed, largeTitleExtent } from './large_title_extent'

describe('the large-title bar collapsing', () => {
  it.each<[number, number, number, boolean]>([
    // scrolled, status bar, extent, small title shows
    [0, 0, 100, false],
    [-40, 0, 100, false],
    [20, 24, 104, false],
    [35.4, 0, 64.6, false],
    [35.5, 0, 64.5, true],
    [36, 24, 88, true],
    [500, 24, 88, true],
  ])('scrolled %d under a status bar %d: extent %d, collapsed %s', (scrolled, t, extent, collapsed) => {
    const current = largeTitleExtent(scrolled, t)
    // Compared loosely because 100 − 35.4 is not exact in floating point.
    expect(current).toBeCloseTo(extent, 10)
    expect(isLargeTitleCollapsed(current, t + 64)).toBe(collapsed)
  })
})

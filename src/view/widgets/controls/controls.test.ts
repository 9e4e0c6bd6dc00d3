/*
 * Pins the numbers behind the drawn controls as plain function calls, with nothing rendered.
 * Squircle paths and shadows are compared as whole strings, so rounding and point order count as
 * well as geometry. Dash counts and darkening are probed at their limits.
 */
import { describe, expect, it } from 'vitest'
import { dottedLineDashCount } from './dotted_line_dashes'
import { darken } from '@/resources/colors'
import { squircleFallbackRadius, squirclePath, squircleShadow } from './squircle_shape'
import { border_secondary_color, colorToHsl, line_primary_color } from '@/resources/colors'

describe('squircle card shape', () => {
  // Opacity is 0.04 per level, so 2.5 gives 0.1, while 5 is clamped to 3 and gives 0.12. NaN
  // passes through the clamp and fails the `level > 0` test, hence null.
  it.each([
    { elevation: 1, shadow: '0 0 26.4px 1px rgba(0, 0, 0, 0.04)' },
    { elevation: 2.5, shadow: '0 0 26.4px 1px rgba(0, 0, 0, 0.1)' },
    { elevation: 3, shadow: '0 0 26.4px 1px rgba(0, 0, 0, 0.12)' },
    { elevation: 5, shadow: '0 0 26.4px 1px rgba(0, 0, 0, 0.12)' },
    { elevation: 0, shadow: null },
    { elevation: -1, shadow: null },
    { elevation: Number.NaN, shadow: null },
  ])('elevation $elevation casts $shadow', ({ elevation, shadow }) => {
    expect(squircleShadow(elevation)).toBe(shadow)
  })

  it('draws each corner as one curve pulled into the corner', () => {
    expect(squirclePath(200, 100, 45)).toBe(
      'M0 45 C0 0 0 0 45 0 L155 0 C200 0 200 0 200 45 L200 55 C200 100 200 100 155 100 L45 100 C0 100 0 100 0 55 Z',
    )
  })

  it('clamps the corner to half the shorter side', () => {
    // The radius becomes min(45, 40, 20) = 20, which leaves the vertical edges with no length:
    // "L80 20" ends where it starts.
    expect(squirclePath(80, 40, 45)).toBe(
      'M0 20 C0 0 0 0 20 0 L60 0 C80 0 80 0 80 20 L80 20 C80 40 80 40 60 40 L20 40 C0 40 0 40 0 20 Z',
    )
  })

  it('stands in with ordinary corners that bend as far', () => {
    // 45 / 8 = 5.625, divided by 1 - √½ ≈ 0.2929, gives about 19.2.
    expect(squircleFallbackRadius(45)).toBeCloseTo(19.2, 1)
  })
})

describe('dotted line', () => {
  it.each([
    [100, 12],
    [8, 1],
    [7.9, 0],
    [7, 0],
    [0, 0],
    [15.99, 1],
    [16, 2],
  ])('%d wide holds %d dashes', (width, count) => {
    expect(dottedLineDashCount(width)).toBe(count)
  })
})

describe('darken', () => {
  it('lowers the lightness by hundredths, not below 0, and keeps the alpha', () => {
    const lighter = colorToHsl(border_secondary_color).lightness
    expect(colorToHsl(darken(border_secondary_color, 8)).lightness).toBeCloseTo(lighter - 0.08, 2)
    expect(colorToHsl(darken(line_primary_color, 100)).lightness).toBe(0)
    // The unsigned shift matters: `>>` would turn an alpha of 0x80 into -128.
    expect(darken(0x80ffffff, 10) >>> 24).toBe(0x80)
  })
})

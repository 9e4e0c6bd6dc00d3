/*
 * Pins the level curves to worked values and checks their limits. Levels outside 0 to 2 must give
 * the same results as the nearest end.
 */
import { describe, expect, it } from 'vitest'
import { blobAreaSide, blobOpacity, buttonSide, mapLevelToAmplitude, mapLevelToScale } from './level_curves'

describe('level curves', () => {
  // At level 1 the fraction is 0.5, so the opacity is 0.1 + 0.8 × 0.5^0.85 = 0.54383. Opacity
  // compares the level itself with 0.06, but amplitude compares the fraction, so amplitude rests
  // up to level 0.12.
  it.each([
    { level: 0, opacity: 0.015, scale: 1, amplitude: 35 },
    { level: 0.06, opacity: 0.015, scale: 1.00633, amplitude: 35 },
    { level: 0.1, opacity: 0.16269, scale: 1.01018, amplitude: 35 },
    { level: 0.12, opacity: 0.1732, scale: 1.01206, amplitude: 35 },
    { level: 0.13, opacity: 0.17835, scale: 1.013, amplitude: 66.22 },
    { level: 0.5, opacity: 0.34623, scale: 1.04571, amplitude: 526.54 },
    { level: 1, opacity: 0.54383, scale: 1.08744, amplitude: 1802.45 },
    { level: 1.5, opacity: 0.72646, scale: 1.12787, amplitude: 3200 },
    { level: 2, opacity: 0.9, scale: 1.1675, amplitude: 3200 },
    { level: 7, opacity: 0.9, scale: 1.1675, amplitude: 3200 },
    { level: -1, opacity: 0.015, scale: 1, amplitude: 35 },
  ])('level $level', ({ level, opacity, scale, amplitude }) => {
    expect(blobOpacity(level)).toBeCloseTo(opacity, 5)
    expect(mapLevelToScale(level)).toBeCloseTo(scale, 5)
    expect(mapLevelToAmplitude(level)).toBeCloseTo(amplitude, 2)
  })

  // Just past the threshold the sigmoid term is already about 0.026, which lifts the amplitude
  // from 35 to about 60 at once.
  it('steps the amplitude up from rest just above a level of 0.12', () => {
    expect(mapLevelToAmplitude(0.12)).toBe(35)
    expect(mapLevelToAmplitude(0.1201)).toBeGreaterThan(59)
  })

  // 50 × 0.5 is raised to the side of 50, 50 × 9 is cut to 4 × 50, and 5000 is cut to 1000 before
  // the factor applies.
  it.each([
    { size: 50, waveFactor: 1.5, side: 50, area: 75 },
    { size: 50, waveFactor: 0.5, side: 50, area: 50 },
    { size: 50, waveFactor: 9, side: 50, area: 200 },
    { size: 5000, waveFactor: 1.5, side: 1000, area: 1500 },
  ])('size $size with wave factor $waveFactor', ({ size, waveFactor, side, area }) => {
    expect(buttonSide(size)).toBe(side)
    expect(blobAreaSide(size, waveFactor)).toBe(area)
  })
})

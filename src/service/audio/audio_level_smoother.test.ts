/*
 * Runs series of decibel inputs through the level smoother and checks the display levels, with a
 * new smoother per case because each result depends on the inputs before it.
 */
import { describe, expect, it } from 'vitest'
import { AudioLevelSmoother } from './audio_level_smoother'

const rounded = (values: number[]) => values.map((v) => Math.round(v * 10_000) / 10_000)

describe('AudioLevelSmoother', () => {
  it('rises, holds its peak and falls back to 0', () => {
    const smoother = new AudioLevelSmoother()
    // The first 40 sets the floor and puts the ceiling at 80, so the following 80 has target 1:
    // 0.55 of it is mixed in, and 0.85 of that gives 0.4675.
    const inputs = [40, 80, 80, 80, 80, 80, 80, 40, 40, 40, 40, 40, 40]
    expect(rounded(inputs.map((dB) => smoother.update(dB)))).toEqual([
      0, 0.4675, 0.748, 1.3475, 1.693, 1.8598, 1.9366, 1.5193, 1.1501, 0.3023, 0.093, 0.0332, 0,
    ])
  })

  it('shows 0 for its first input, the floor', () => {
    expect(new AudioLevelSmoother().update(-20)).toBe(0)
  })

  it('stays between 0 and 2 however loud', () => {
    const smoother = new AudioLevelSmoother()
    const outputs = [0, 200, 400, 800, 1600, -50, 3000].map((dB) => smoother.update(dB))
    for (const output of outputs) {
      expect(output).toBeGreaterThanOrEqual(0)
      expect(output).toBeLessThanOrEqual(2)
    }
  })
})

/*
 * Checks the pixel columns and heights that waveformPoints yields for short sample lists.
 */
import { describe, expect, it } from 'vitest'
import { waveformPoints } from './waveform_painter'

describe('waveformPoints', () => {
  it('takes one sample per pixel column, centred on the middle line', () => {
    expect(waveformPoints([0, 16384, -32768, 32767], 4, 200)).toEqual([
      [0, 100],
      [1, 50],
      [2, 200],
      [3, 100 - (32767 / 32768) * 100],
    ])
  })

  it('stretches few samples over a wide view and caps the index at the last', () => {
    const points = waveformPoints([0, 32768], 5, 100)
    // Columns 0 to 4 round to indexes 0, 0, 1, 1 and 2; the last is capped at 1.
    expect(points.map(([, y]) => y)).toEqual([50, 50, 0, 0, 0])
  })

  it('draws nothing without samples', () => {
    expect(waveformPoints([], 300, 200)).toEqual([])
  })
})

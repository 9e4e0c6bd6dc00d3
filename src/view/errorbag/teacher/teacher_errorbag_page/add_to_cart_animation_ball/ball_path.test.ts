/*
 * Checks the ball's curve, easing and keyframes against values worked out by hand, with no page to
 * render. The curve and keyframe cases share the start (40, 500), and y grows downwards, so a
 * smaller y is higher on the screen.
 */
import { describe, expect, it } from 'vitest'
import { bezierPoint, controlPoint, easeInOut, flightKeyframes } from './ball_path'

describe('the flight of the ball', () => {
  const start = { x: 40, y: 500 }
  const end = { x: 360, y: 800 }

  it('rises to a control point halfway across, 120 above the higher end', () => {
    // x is (40 + 360) / 2 = 200, and y is min(500, 800) - 120 = 380.
    expect(controlPoint(start, end)).toEqual({ x: 200, y: 380 })
  })

  it('starts on the toggle, passes the curve’s middle and lands on the bag button', () => {
    expect(bezierPoint(start, end, 0)).toEqual(start)
    // (1/4)·P0 + (1/2)·P1 + (1/4)·P2
    expect(bezierPoint(start, end, 0.5)).toEqual({ x: 200, y: 515 })
    expect(bezierPoint(start, end, 1)).toEqual(end)
  })

  it('tops out 60 above two ends at the same height', () => {
    const level = { x: 300, y: 500 }
    const ys = Array.from({ length: 101 }, (_, i) => bezierPoint(start, level, i / 100).y)
    // The curve reaches only half the control point's rise: 500 / 4 + 380 / 2 + 500 / 4 = 440, at
    // t = 0.5, which is sample 50 of 0 to 100.
    expect(Math.min(...ys)).toBeCloseTo(440, 6)
  })

  it('eases in and out: still at the ends, fastest in the middle, symmetric', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)].map((v) => Number(v.toFixed(6)))).toEqual([0, 0.5, 1])
    expect(easeInOut(0.1)).toBeLessThan(0.1)
    // Bisection stops at a close approximation, so the sum is compared to six places, not exactly.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6)
  })

  it('hands the compositor keyframes at even steps of t, the box centred on the curve from end to end', () => {
    const frames = flightKeyframes(start, end)
    expect(frames).toHaveLength(21)
    // The translation places the box's corner, 12 up and left of the centre: 40 - 12 = 28 and 500
    // - 12 = 488.
    expect(frames[0]).toEqual({ transform: 'translate(28px, 488px)' })
    // The compositor eases the flight along them: the middle one is the curve's middle.
    expect(frames[10]).toEqual({ transform: 'translate(188px, 503px)' })
    expect(frames.at(-1)).toEqual({ transform: 'translate(348px, 788px)' })
  })
})

/*
 * Checks the scales the zoom buttons aim for, the matrix each target gives, and the animation
 * between two matrices. The animation runs on a hand-driven frame queue, so the test picks every
 * timestamp.
 */
import { describe, expect, it } from 'vitest'
import { animateZoom, zoomInTarget, zoomOutTarget, zoomTargetMatrix } from './zoom_steps'
import { TransformationController } from './zoom_transform'

describe('zoom buttons', () => {
  it.each([
    [1, 1.5, undefined],
    [2.8, 3, 2.3],
    [3, undefined, 2.5],
    [1.2, 1.7, 1],
  ])('from %s: in %s, out %s', (scale, zoomIn, zoomOut) => {
    expect(zoomInTarget(scale)).toBe(zoomIn)
    const out = zoomOutTarget(scale)
    // Subtracting 0.5 from 2.8 is not exact in floating point, hence the approximate match.
    if (zoomOut === undefined) expect(out).toBeUndefined()
    else expect(out).toBeCloseTo(zoomOut)
  })

  it('keeps the translation unless it goes back to scale 1', () => {
    expect(zoomTargetMatrix({ scale: 2, x: -30, y: -40 }, 2.5)).toEqual({ scale: 2.5, x: -30, y: -40 })
    expect(zoomTargetMatrix({ scale: 1.2, x: -30, y: -40 }, 1)).toEqual({ scale: 1, x: 0, y: 0 })
  })
})

describe('animateZoom', () => {
  function frames() {
    const queue: ((time: number) => void)[] = []
    return {
      schedule: (step: (time: number) => void) => queue.push(step),
      run: (time: number) => {
        // Emptying the queue before running it leaves a step scheduled meanwhile for the next run,
        // as real frames do.
        for (const step of queue.splice(0)) step(time)
      },
    }
  }

  it('eases to the target in 250 ms and ends exactly on it', () => {
    const transform = new TransformationController()
    transform.value = { scale: 1.2, x: -10, y: -20 }
    const clock = frames()
    animateZoom(transform, 1.2, 1, clock.schedule, () => undefined)
    // The first frame only fixes the start time, so progress is still 0.
    clock.run(1000)
    expect(transform.value.scale).toBe(1.2)
    clock.run(1125)
    // Halfway through, the easing gives 0.5: 1.2 - 0.2 × 0.5 = 1.1.
    expect(transform.value.scale).toBeCloseTo(1.1)
    clock.run(1250)
    expect(transform.value).toEqual({ scale: 1, x: 0, y: 0 })
    clock.run(1300)
    expect(transform.value).toEqual({ scale: 1, x: 0, y: 0 })
  })
})

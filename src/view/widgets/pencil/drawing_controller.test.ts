/*
 * Pins how DrawingController turns positions into strokes, scratches and erasures, and when it
 * tells its listeners and its save callback. The drawn helper replays a whole pen stroke through
 * start, update and end; single calls are used where the state in the middle of a stroke matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { DrawingController } from './drawing_controller'

function drawn(controller: DrawingController, ...points: [number, number][]) {
  const [first, ...rest] = points
  if (!first) return
  controller.startStroke({ x: first[0], y: first[1] }, false)
  for (const [x, y] of rest) controller.updateStroke({ x, y }, false)
  controller.endStroke(false)
}

describe('DrawingController', () => {
  it('drops a move closer than 1.0 to the last point without repainting, and takes one at exactly 1.0', () => {
    const controller = new DrawingController()
    const repaint = vi.fn()
    controller.subscribe(repaint)
    controller.startStroke({ x: 0, y: 0 }, false)
    // Starting a stroke notifies too, so that call is cleared before counting.
    repaint.mockClear()
    // The squared distance is 0.25 + 0.25 = 0.5, below 1, so the point is dropped.
    controller.updateStroke({ x: 0.5, y: 0.5 }, false)
    expect(controller.currentPoints).toEqual([{ x: 0, y: 0 }])
    expect(repaint).not.toHaveBeenCalled()
    // Measured from (0, 0), the last point kept: 0.36 + 0.64 = 1, which is not below 1.
    controller.updateStroke({ x: 0.6, y: 0.8 }, false)
    expect(controller.currentPoints).toEqual([
      { x: 0, y: 0 },
      { x: 0.6, y: 0.8 },
    ])
    expect(repaint).toHaveBeenCalledTimes(1)
  })

  it('stores a finished stroke, never a scratch, which crosses out what it covers', () => {
    const controller = new DrawingController()
    drawn(controller, [5, 20], [15, 20], [25, 20])
    drawn(controller, [200, 20], [210, 20])
    expect(controller.strokes).toHaveLength(2)
    drawn(controller, [0, 0], [40, 0], [0, 0], [40, 0], [0, 0], [40, 0], [40, 40], [0, 40], [20, 40])
    expect(controller.strokes.map((s) => s.points[0]?.x)).toEqual([200])
    expect(controller.currentPoints).toBeNull()
  })

  it('erases in eraser mode, shows the eraser while it moves, and asks for a save after each stroke', () => {
    const controller = new DrawingController()
    const save = vi.fn()
    controller.saveCallback = save
    drawn(controller, [0, 20], [20, 20], [40, 20], [60, 20], [80, 20])
    expect(save).toHaveBeenCalledTimes(1)
    controller.startStroke({ x: 0, y: 40 }, true)
    // Two away from the point at x 40 but about 20 from its neighbours, so only that point goes
    // and the stroke splits in two.
    controller.updateStroke({ x: 40, y: 22 }, true)
    expect(controller.eraserPosition).toEqual({ x: 40, y: 22 })
    expect(controller.strokes.map((s) => s.points.map((p) => p.x))).toEqual([
      [0, 20],
      [60, 80],
    ])
    const done = vi.fn()
    controller.endStroke(true, done)
    expect(controller.eraserPosition).toBeNull()
    expect(save).toHaveBeenCalledTimes(2)
    expect(done).toHaveBeenCalledOnce()
  })
})

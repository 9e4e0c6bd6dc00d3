/*
 * Drives the pinch gesture with made-up finger positions and checks the matrix it writes and the
 * events it tells its listener. Each test gets a fresh gesture over a 400 by 800 view, and most
 * begin with the same two-finger pinch. Since the fingers start 100 apart at scale 1, the final
 * span divided by 100 is the scale before clamping.
 */
import { describe, expect, it } from 'vitest'
import { PinchZoomGesture } from './pinch_zoom_gesture'
import { TransformationController } from './zoom_transform'

function gesture() {
  const transform = new TransformationController()
  const seen = { zoomed: [] as boolean[], pointers: [] as number[] }
  const pinch = new PinchZoomGesture(
    transform,
    {
      onZoomedChanged: (zoomed) => seen.zoomed.push(zoomed),
      onPointersChanged: (count) => seen.pointers.push(count),
    },
    { width: 400, height: 800 },
  )
  return { transform, pinch, seen }
}

/** Two fingers 100 apart about (200, 400), spread to `span` apart, then lifted. */
function pinchTo(pinch: PinchZoomGesture, span: number, lift = true) {
  pinch.down(1, { x: 150, y: 400 })
  pinch.down(2, { x: 250, y: 400 })
  pinch.move(1, { x: 200 - span / 2, y: 400 })
  pinch.move(2, { x: 200 + span / 2, y: 400 })
  if (lift) {
    pinch.up(1)
    pinch.up(2)
  }
}

describe('PinchZoomGesture', () => {
  // The threshold itself does not count as zoomed: 101 gives exactly 1.01 and snaps back to the
  // identity on release, while 102 stays. 900 would give 9 and is held at 3; 50 would give 0.5 and
  // is held at 1.
  it.each([
    { span: 100.5, scale: 1.005, zoomed: false },
    { span: 101, scale: 1.01, zoomed: false },
    { span: 102, scale: 1.02, zoomed: true },
    { span: 250, scale: 2.5, zoomed: true },
    { span: 900, scale: 3, zoomed: true },
    { span: 50, scale: 1, zoomed: false },
  ])('a pinch released at $scale leaves zoomed $zoomed', ({ span, scale, zoomed }) => {
    const { transform, pinch } = gesture()
    pinchTo(pinch, span)
    expect(pinch.zoomed).toBe(zoomed)
    expect(transform.maxScale).toBeCloseTo(zoomed ? scale : 1, 6)
    if (!zoomed) expect(transform.value).toEqual({ scale: 1, x: 0, y: 0 })
  })

  it('counts fingers down and up, and tells the zoom once each way', () => {
    const { pinch, seen } = gesture()
    pinchTo(pinch, 200, false)
    pinch.move(1, { x: 199, y: 400 })
    pinch.move(2, { x: 201, y: 400 })
    pinch.up(2)
    pinch.up(1)
    expect(seen.pointers).toEqual([1, 2, 1, 0])
    // The first move back leaves the fingers 101 apart, scale 1.01, which already reports false.
    // The snap-back when a finger lifts finds the flag cleared and reports nothing more.
    expect(seen.zoomed).toEqual([true, false])
  })

  it('keeps the point under the fingers in place and the page covering the view', () => {
    const { transform, pinch } = gesture()
    pinchTo(pinch, 200)
    // Content point (200, 400) stays under the middle at scale 2.
    expect(transform.value).toEqual({ scale: 2, x: -200, y: -400 })
    // One finger pans while zoomed, but never past the page's edge.
    pinch.down(3, { x: 100, y: 100 })
    pinch.move(3, { x: 150, y: 90 })
    // The finger moved by (50, -10). At scale 2, x may range from -400 to 0 and y from -800 to 0,
    // so neither is clamped.
    expect(transform.value).toEqual({ scale: 2, x: -150, y: -410 })
    pinch.move(3, { x: 1000, y: 90 })
    expect(transform.value.x).toBe(0)
  })

  it('does not pan a page that is not zoomed', () => {
    const { transform, pinch } = gesture()
    pinch.down(1, { x: 100, y: 100 })
    pinch.move(1, { x: 300, y: 300 })
    expect(transform.value).toEqual({ scale: 1, x: 0, y: 0 })
  })

  it('ends the zoom on request', () => {
    const { transform, pinch, seen } = gesture()
    pinchTo(pinch, 200)
    pinch.endZoom()
    expect(transform.value).toEqual({ scale: 1, x: 0, y: 0 })
    expect(seen.zoomed).toEqual([true, false])
  })
})

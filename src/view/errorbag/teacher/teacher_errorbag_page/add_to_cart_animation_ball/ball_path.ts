export interface Point {
  readonly x: number
  readonly y: number
}

/** The flight lasts this long. */
export const flightMs = 700
/** The curve's control point lies this much above the higher end. */
const rise = 120

/** Halfway across, 120 above the higher of the two ends. */
export function controlPoint(start: Point, end: Point): Point {
  return { x: (start.x + end.x) / 2, y: Math.min(start.y, end.y) - rise }
}

/** The quadratic Bézier point at t from `start` to `end` through the control point. */
export function bezierPoint(start: Point, end: Point, t: number): Point {
  const c = controlPoint(start, end)
  const u = 1 - t
  return {
    x: u * u * start.x + 2 * u * t * c.x + t * t * end.x,
    y: u * u * start.y + 2 * u * t * c.y + t * t * end.y,
  }
}

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), solved for x by bisection. */
export function easeInOut(x: number): number {
  if (x <= 0) return 0
  if (x >= 1) return 1
  const curve = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3
  let low = 0
  let high = 1
  let t = x
  for (let i = 0; i < 30; i++) {
    t = (low + high) / 2
    if (curve(t, 0.42, 0.58) < x) low = t
    else high = t
  }
  return curve(t, 0, 1)
}

/** The centre of a laid-out element on the screen; none for an element that is absent or has no size. */
export function centreOf(element: Element | null | undefined): Point | null {
  if (!element) return null
  const rect = element.getBoundingClientRect()
  if (rect.width === 0 && rect.height === 0) return null
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }
}

/** Half the ball's 24 across: its box sits this much up and left of its centre. */
export const ballRadius = 12

/** `easeInOut` as the browser writes it: the compositor eases the flight itself. */
export const flightEasing = 'cubic-bezier(0.42, 0, 0.58, 1)'

/**
 * The straight pieces the compositor moves the ball along: on a phone's screen the ball stays within a point of
 * the curve, and fewer keyframes are fewer to read as the ball takes off.
 */
const keyframeSteps = 20

/**
 * The ball's box along the curve at even steps of t, as keyframes of its transform; the flight's easing
 * (`flightEasing`) moves it along them, so no easing is worked out here when it takes off.
 */
export function flightKeyframes(start: Point, end: Point): { transform: string }[] {
  const steps = keyframeSteps
  return Array.from({ length: steps + 1 }, (_, i) => {
    const p = bezierPoint(start, end, i / steps)
    return { transform: `translate(${String(p.x - ballRadius)}px, ${String(p.y - ballRadius)}px)` }
  })
}

/** An easing curve: the share of the way covered at the share `t` of the time, both from 0 to 1. */
export type Curve = (t: number) => number

/** The curve of a CSS `cubic-bezier(x1, y1, x2, y2)`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3
  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    // The curve's x grows with its parameter: halve the interval until x meets t.
    let low = 0
    let high = 1
    let s = t
    for (let i = 0; i < 30; i++) {
      s = (low + high) / 2
      if (at(x1, x2, s) < t) low = s
      else high = s
    }
    return at(y1, y2, s)
  }
}

export const Curves = {
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
} as const

/** How a move is animated: its length and its curve. */
export interface Animation {
  readonly durationMs: number
  readonly curve: Curve
}

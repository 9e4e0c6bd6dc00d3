export interface Point {
  readonly x: number
  readonly y: number
}

/** Least and greatest x and y; right and bottom are the greatest values. */
export interface Bounds {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

export const zeroBounds: Bounds = { left: 0, top: 0, right: 0, bottom: 0 }

export function boundsOf(points: readonly Point[]): Bounds {
  if (points.length === 0) return zeroBounds
  let left = Infinity
  let top = Infinity
  let right = -Infinity
  let bottom = -Infinity
  for (const { x, y } of points) {
    left = Math.min(left, x)
    right = Math.max(right, x)
    top = Math.min(top, y)
    bottom = Math.max(bottom, y)
  }
  return { left, top, right, bottom }
}

/** One line drawn with the pen, as its points in drawing order, in the box's logical coordinates. */
export class Stroke {
  readonly bounds: Bounds

  constructor(readonly points: readonly Point[]) {
    this.bounds = boundsOf(points)
  }
}

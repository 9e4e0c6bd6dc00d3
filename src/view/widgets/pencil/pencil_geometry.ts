import { boundsOf, Stroke, type Bounds, type Point } from './stroke'

/** How far the scratched area reaches beyond the scratch itself. */
const scratchMargin = 10
/** The eraser takes the points within this distance of the pen. */
const eraserRadius = 10

/** Share of the width a pencil box takes, by the input's size class. */
const widthFactors: Readonly<Record<string, number>> = { xxs: 0.09, s: 0.2, m: 0.25, l: 0.5, g: 0.9 }

/** The width of a pencil box: a share of the available width by the input's size; 0.2 for any other size. */
export function pencilBoxWidth(availableWidth: number, size: string | null | undefined): number {
  return availableWidth * (widthFactors[(size ?? '').toLowerCase()] ?? 0.2)
}

function overlaps(a: Bounds, b: Bounds): boolean {
  return !(a.right <= b.left || a.left >= b.right || a.bottom <= b.top || a.top >= b.bottom)
}

function pathLength(points: readonly Point[]): number {
  let length = 0
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]
    const b = points[i]
    if (a && b) length += Math.hypot(b.x - a.x, b.y - a.y)
  }
  return length
}

/** A stroke that goes back and forth over a small area: it crosses out what is under it. */
export function isScratchGesture(points: readonly Point[]): boolean {
  if (points.length <= 4) return false
  const { left, top, right, bottom } = boundsOf(points)
  const w = right - left
  const h = bottom - top
  const length = pathLength(points)
  return (
    ((w < 45 || h < 45) && length > 2.5 * (w + h)) ||
    (w * h > 1 && w * h < 5 * length && length > 100) ||
    (length > 3.5 * Math.hypot(w, h) && length > 50)
  )
}

/**
 * The strokes left after a scratch: those with more than 30 % of their points inside the scratch's area (grown
 * by 10 on every side) go. The same list comes back when none goes.
 */
export function scratchOut(strokes: readonly Stroke[], scratch: readonly Point[]): readonly Stroke[] {
  const b = boundsOf(scratch)
  const area: Bounds = {
    left: b.left - scratchMargin,
    top: b.top - scratchMargin,
    right: b.right + scratchMargin,
    bottom: b.bottom + scratchMargin,
  }
  const inside = ({ x, y }: Point) => area.left <= x && x < area.right && area.top <= y && y < area.bottom
  const kept = strokes.filter((stroke) => {
    if (!overlaps(stroke.bounds, area)) return true
    const count = stroke.points.filter(inside).length
    return !(stroke.points.length > 0 && count / stroke.points.length > 0.3)
  })
  return kept.length === strokes.length ? strokes : kept
}

/**
 * The strokes after the eraser touched them at `center`: a stroke loses its points within 10 of it and falls
 * apart into the runs between. The same list comes back when the eraser touched nothing.
 */
export function eraseAt(strokes: readonly Stroke[], center: Point): readonly Stroke[] {
  const square: Bounds = {
    left: center.x - eraserRadius,
    top: center.y - eraserRadius,
    right: center.x + eraserRadius,
    bottom: center.y + eraserRadius,
  }
  let touched = false
  const result: Stroke[] = []
  for (const stroke of strokes) {
    if (!overlaps(stroke.bounds, square)) {
      result.push(stroke)
      continue
    }
    let run: Point[] = []
    for (const point of stroke.points) {
      const dx = point.x - center.x
      const dy = point.y - center.y
      if (dx * dx + dy * dy > eraserRadius * eraserRadius) {
        run.push(point)
        continue
      }
      touched = true
      if (run.length > 0) result.push(new Stroke(run))
      run = []
    }
    if (run.length > 0) result.push(new Stroke(run))
  }
  return touched ? result : strokes
}

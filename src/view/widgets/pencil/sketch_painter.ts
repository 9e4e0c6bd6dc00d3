import { cssColor, type Color } from '@/resources/colors'
import type { Point, Stroke } from './stroke'

export interface Sketch {
  readonly strokes: readonly Stroke[]
  readonly currentPoints: readonly Point[] | null
  readonly eraserPosition: Point | null
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

function tracePath(context: Context2D, points: readonly Point[]): void {
  const [first, ...rest] = points
  if (!first) return
  context.beginPath()
  context.moveTo(first.x, first.y)
  // A single point is a line to itself: a dot under the round caps.
  if (rest.length === 0) context.lineTo(first.x, first.y)
  for (const point of rest) context.lineTo(point.x, point.y)
  context.stroke()
}

/** Draws the strokes, the stroke being drawn and the eraser's circle, in the box's logical coordinates. */
export function paintSketch(context: Context2D, sketch: Sketch, color: Color): void {
  context.save()
  context.strokeStyle = cssColor(color)
  context.lineWidth = 2
  context.lineCap = 'round'
  context.lineJoin = 'round'
  for (const stroke of sketch.strokes) tracePath(context, stroke.points)
  if (sketch.currentPoints) tracePath(context, sketch.currentPoints)
  if (sketch.eraserPosition) {
    context.strokeStyle = 'rgb(153, 153, 153)'
    context.lineWidth = 1
    context.beginPath()
    context.arc(sketch.eraserPosition.x, sketch.eraserPosition.y, 10, 0, 2 * Math.PI)
    context.stroke()
  }
  context.restore()
}

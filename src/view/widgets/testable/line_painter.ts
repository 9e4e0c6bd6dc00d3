/** A position on the drawing area; (0, 0) separates strokes. */
export interface PadPoint {
  readonly x: number
  readonly y: number
}

export const strokeBreak: PadPoint = { x: 0, y: 0 }

const isBreak = (p: PadPoint) => p.x === 0 && p.y === 0

/**
 * Paints one list of points as strokes with a black pen 5 wide with round ends. A point at (0, 0) breaks the
 * stroke, a drawn point lying exactly there as well.
 */
export class LinePainter {
  constructor(private readonly points: readonly PadPoint[]) {}

  /** The lines drawn, each from one point to the next. */
  segments(): [PadPoint, PadPoint][] {
    const lines: [PadPoint, PadPoint][] = []
    for (let i = 0; i + 1 < this.points.length; i++) {
      const from = this.points[i]
      const to = this.points[i + 1]
      if (from && to && !isBreak(from) && !isBreak(to)) lines.push([from, to])
    }
    return lines
  }

  paint(context: CanvasRenderingContext2D): void {
    context.strokeStyle = '#000'
    context.lineWidth = 5
    context.lineCap = 'round'
    context.beginPath()
    for (const [from, to] of this.segments()) {
      context.moveTo(from.x, from.y)
      context.lineTo(to.x, to.y)
    }
    context.stroke()
  }
}

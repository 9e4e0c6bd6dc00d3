import { identityMatrix, type TransformationController, type ZoomMatrix } from './zoom_transform'

export const minZoomScale = 1
export const maxZoomScale = 3
/** Above this the view counts as zoomed; at or below it a released pinch snaps back. */
export const zoomedThreshold = 1.01

interface Point {
  x: number
  y: number
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high)
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

/** Keeps the scaled child covering the viewport: no gap shows at any edge. */
function contained(matrix: ZoomMatrix, width: number, height: number): ZoomMatrix {
  return {
    scale: matrix.scale,
    x: clamp(matrix.x, width * (1 - matrix.scale), 0),
    y: clamp(matrix.y, height * (1 - matrix.scale), 0),
  }
}

export interface PinchZoomListener {
  /** The zoomed flag changed (scale crossed the threshold, or the zoom ended). */
  onZoomedChanged(zoomed: boolean): void
  /** Fingers on the view, after each finger down, up or cancel. */
  onPointersChanged(count: number): void
}

/**
 * Two-finger pinch (scale 1 to 3 about the fingers' middle) and, while zoomed, one-finger panning, over pointer
 * positions in the view's own coordinates. It knows nothing of the DOM: the view feeds it pointer events.
 */
export class PinchZoomGesture {
  private readonly pointers = new Map<number, Point>()
  private pinch: { distance: number; focus: Point; start: ZoomMatrix } | null = null
  private pan: { id: number; last: Point } | null = null
  private zoomedNow = false

  constructor(
    private readonly transform: TransformationController,
    private readonly listener: PinchZoomListener,
    private size: { width: number; height: number } = { width: 0, height: 0 },
  ) {}

  get zoomed(): boolean {
    return this.zoomedNow
  }

  get pointerCount(): number {
    return this.pointers.size
  }

  setSize(width: number, height: number): void {
    this.size = { width, height }
  }

  down(id: number, point: Point): void {
    this.pointers.set(id, point)
    this.listener.onPointersChanged(this.pointers.size)
    this.restart()
  }

  move(id: number, point: Point): void {
    if (!this.pointers.has(id)) return
    this.pointers.set(id, point)
    const pinch = this.pinch
    if (pinch) {
      const [a, b] = [...this.pointers.values()] as [Point, Point]
      const scale = clamp((pinch.start.scale * distance(a, b)) / pinch.distance, minZoomScale, maxZoomScale)
      // The content point under the fingers' first middle stays under their middle now.
      const focus = middle(a, b)
      const contentX = (pinch.focus.x - pinch.start.x) / pinch.start.scale
      const contentY = (pinch.focus.y - pinch.start.y) / pinch.start.scale
      this.transform.value = contained(
        { scale, x: focus.x - contentX * scale, y: focus.y - contentY * scale },
        this.size.width,
        this.size.height,
      )
      if (scale > zoomedThreshold && !this.zoomedNow) this.setZoomed(true)
      else if (scale <= zoomedThreshold && this.zoomedNow) this.setZoomed(false)
      return
    }
    const pan = this.pan
    if (pan?.id === id && this.zoomedNow) {
      const now = this.transform.value
      this.transform.value = contained(
        { scale: now.scale, x: now.x + point.x - pan.last.x, y: now.y + point.y - pan.last.y },
        this.size.width,
        this.size.height,
      )
      pan.last = point
    }
  }

  /** A finger lifted or cancelled. */
  up(id: number): void {
    if (!this.pointers.delete(id)) return
    this.listener.onPointersChanged(this.pointers.size)
    const endedPinch = this.pinch !== null && this.pointers.size < 2
    if (endedPinch && this.transform.maxScale <= zoomedThreshold) this.endZoom()
    this.restart()
  }

  /** Back to scale 1 and not zoomed (a page swipe starting, the owner's reset). */
  endZoom(): void {
    this.transform.value = identityMatrix
    if (this.zoomedNow) this.setZoomed(false)
  }

  private restart(): void {
    const points = [...this.pointers.entries()]
    this.pinch = null
    this.pan = null
    if (points.length >= 2) {
      const [[, a], [, b]] = points as [[number, Point], [number, Point]]
      const span = distance(a, b)
      if (span > 0) this.pinch = { distance: span, focus: middle(a, b), start: this.transform.value }
    } else if (points.length === 1) {
      const [[id, last]] = points as [[number, Point]]
      this.pan = { id, last }
    }
  }

  private setZoomed(zoomed: boolean): void {
    this.zoomedNow = zoomed
    this.listener.onZoomedChanged(zoomed)
  }
}

import { ListenerSet } from '@/utils/listener_set'
import { eraseAt, isScratchGesture, scratchOut } from './pencil_geometry'
import { Stroke, type Point } from './stroke'

/** The strokes of one pencil box, the stroke being drawn and the eraser's spot; listeners repaint. */
export class DrawingController {
  strokes: readonly Stroke[] = []
  currentPoints: Point[] | null = null
  eraserPosition: Point | null = null
  /** Called after every finished stroke or erasing; the box schedules its save with it. */
  saveCallback: (() => void) | null = null
  private readonly listeners = new ListenerSet()
  readonly subscribe = this.listeners.subscribe

  startStroke(position: Point, eraser: boolean): void {
    if (eraser) {
      this.eraserPosition = position
      this.strokes = eraseAt(this.strokes, position)
    } else {
      this.currentPoints = [position]
      this.eraserPosition = null
    }
    this.listeners.notify()
  }

  updateStroke(position: Point, eraser: boolean): void {
    if (eraser) {
      this.eraserPosition = position
      this.strokes = eraseAt(this.strokes, position)
    } else {
      this.eraserPosition = null
      const points = this.currentPoints
      const last = points?.at(-1)
      if (points && last) {
        const dx = position.x - last.x
        const dy = position.y - last.y
        // Jitter of the pen adds nothing and repaints nothing.
        if (dx * dx + dy * dy < 1) return
        points.push(position)
      }
    }
    this.listeners.notify()
  }

  endStroke(eraser: boolean, done: () => void = () => undefined): void {
    this.eraserPosition = null
    const points = this.currentPoints
    if (!eraser && points && points.length > 0) {
      const copy = [...points]
      this.strokes = isScratchGesture(copy)
        ? scratchOut(this.strokes, copy)
        : [...this.strokes, new Stroke(copy)]
    }
    this.currentPoints = null
    this.listeners.notify()
    this.saveCallback?.()
    done()
  }

  clear(): void {
    this.strokes = []
    this.currentPoints = null
    this.eraserPosition = null
    this.listeners.notify()
  }
}

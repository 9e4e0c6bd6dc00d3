import { maxZoomScale, minZoomScale } from './pinch_zoom_gesture'
import { identityMatrix, type TransformationController, type ZoomMatrix } from './zoom_transform'

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high)
const zoomStep = 0.5
export const zoomAnimationMs = 250

/** The scale a zoom-in button goes to, or undefined at the largest scale. */
export function zoomInTarget(scale: number): number | undefined {
  return scale < maxZoomScale ? clamp(scale + zoomStep, minZoomScale, maxZoomScale) : undefined
}

/** The scale a zoom-out button goes to, or undefined at scale 1. */
export function zoomOutTarget(scale: number): number | undefined {
  return scale > minZoomScale ? clamp(scale - zoomStep, minZoomScale, maxZoomScale) : undefined
}

/** Scale 1 is the identity (no translation kept); any other keeps the current translation. */
export function zoomTargetMatrix(current: ZoomMatrix, scale: number): ZoomMatrix {
  return scale === 1 ? identityMatrix : { scale, x: current.x, y: current.y }
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)
const lerp = (a: number, b: number, t: number) => a + (b - a) * t

/**
 * Moves the transform from its matrix to `scale`'s in 250 ms on animation frames, ease-in-out; the last frame
 * sets the target exactly. The returned function stops it where it is.
 */
export function animateZoom(
  transform: TransformationController,
  from: number,
  to: number,
  frames: (step: (time: number) => void) => number = requestAnimationFrame,
  cancel: (handle: number) => void = cancelAnimationFrame,
): () => void {
  console.debug(`_animateZoom: ${String(from)} -> ${String(to)}`)
  const start = transform.value
  const target = zoomTargetMatrix(start, to)
  let began: number | undefined
  let handle = 0
  const step = (time: number) => {
    began ??= time
    const t = Math.min((time - began) / zoomAnimationMs, 1)
    const k = easeInOut(t)
    transform.value =
      t >= 1
        ? target
        : {
            scale: lerp(start.scale, target.scale, k),
            x: lerp(start.x, target.x, k),
            y: lerp(start.y, target.y, k),
          }
    if (t < 1) handle = frames(step)
  }
  handle = frames(step)
  return () => {
    cancel(handle)
  }
}

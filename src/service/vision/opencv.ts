import type * as OpenCv from '@techstark/opencv-js'

export type CV = typeof OpenCv
let ready: Promise<CV> | undefined

/** OpenCV, loaded on first use (a large chunk only the answer-sheet pages need). */
export function loadOpenCv(): Promise<CV> {
  ready ??= (async () => {
    const imported = (await import('@techstark/opencv-js')) as unknown as { default?: unknown }
    // CommonJS interop hands module.exports over as `default`; the 5.x build exports a promise of the module.
    const exported = imported.default ?? imported
    const cv = (await (exported as Promise<CV> | CV)) as CV & { onRuntimeInitialized?: () => void }
    if (typeof cv.Mat !== 'function') {
      await new Promise<void>((resolve) => {
        cv.onRuntimeInitialized = resolve
      })
    }
    return cv
  })()
  return ready
}

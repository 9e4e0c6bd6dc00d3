import type * as OpenCv from '@techstark/opencv-js'

export type CV = typeof OpenCv
let ready: Promise<CV> | undefined

/** OpenCV, loaded on first use (a large chunk only the answer-sheet pages need). */
export function loadOpenCv(): Promise<CV> {
  ready ??= (async () => {
    const { openCvHolder } = await import('./opencv_module')
    const imported = openCvHolder.namespace as { default?: unknown }
    // CommonJS interop hands module.exports over as `default`; the 5.x build exports a promise of the module.
    // The namespace is awaited only when it is the module itself (no `default`), never as a thenable.
    const exported = imported.default ?? imported
    const cv = (exported instanceof Promise ? await (exported as Promise<CV>) : exported) as CV & {
      onRuntimeInitialized?: () => void
    }
    if (typeof cv.Mat !== 'function') {
      await new Promise<void>((resolve) => {
        cv.onRuntimeInitialized = resolve
      })
    }
    return cv
  })()
  return ready
}

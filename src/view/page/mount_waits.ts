import { afterFrameDrawn } from './after_frame'
import type { AddCleanup } from './dispose_list'

// Apart from the dispose list, which every page's start loads: only pages that wait for frames load these.

/** Runs `run` after the next frame is drawn, unless the mount `add` hands cleanups to has gone; the answer drops it. */
export function afterFrameWhile(add: AddCleanup, run: () => void): () => void {
  const drop = add(
    afterFrameDrawn(() => {
      drop()
      run()
    }),
  )
  return drop
}

/** Runs `run` in `ms`, unless the mount `add` hands cleanups to has gone by then; the answer drops it. */
export function laterWhile(add: AddCleanup, ms: number, run: () => void): () => void {
  const timer = setTimeout(() => {
    drop()
    run()
  }, ms)
  const drop = add(() => {
    clearTimeout(timer)
  })
  return drop
}

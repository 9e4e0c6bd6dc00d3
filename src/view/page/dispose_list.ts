import { afterFrameDrawn } from './after_frame'

/**
 * What one mount of a page or a view stops when it goes: cleanups handed in (a listener's remover, a request's
 * abort), and the timers and frame waits that end with it. Each runs once; the answer of `add` runs it earlier.
 */
export class DisposeList {
  private cleanups: (() => void)[] = []

  /** `owner` names the page or view in the log line of a cleanup that throws. */
  constructor(private readonly owner: () => string) {}

  add(cleanup: () => void): () => void {
    let done = false
    const once = () => {
      if (done) return
      done = true
      this.cleanups = this.cleanups.filter((c) => c !== once)
      cleanup()
    }
    this.cleanups.push(once)
    return once
  }

  /** Runs `run` after the next frame is drawn, unless the mount has gone by then; the answer drops it. */
  afterFrame(run: () => void): () => void {
    const drop = this.add(
      afterFrameDrawn(() => {
        drop()
        run()
      }),
    )
    return drop
  }

  /** Runs `run` in `ms`, unless the mount has gone by then; the answer drops it. */
  later(ms: number, run: () => void): () => void {
    const timer = setTimeout(() => {
      drop()
      run()
    }, ms)
    const drop = this.add(() => {
      clearTimeout(timer)
    })
    return drop
  }

  /** The mount has gone: every cleanup runs, also when one of them throws. */
  runAll(): void {
    for (const cleanup of this.cleanups.splice(0)) {
      try {
        cleanup()
      } catch (error) {
        console.error(`${this.owner()}: a cleanup failed`, error)
      }
    }
  }
}

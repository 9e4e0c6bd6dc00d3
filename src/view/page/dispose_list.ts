/** Hands a cleanup to what ends with a mount; the answer runs it earlier, and then not again. */
export type AddCleanup = (cleanup: () => void) => () => void

/**
 * What one mount of a page or a view stops when it goes: cleanups handed in (a listener's remover, a request's
 * abort, a timer's clear). Each runs once; the answer of `add` runs it earlier.
 */
export class DisposeList {
  private cleanups: (() => void)[] = []

  /** `owner` names the page or view in the log line of a cleanup that throws. */
  constructor(private readonly owner: () => string) {}

  readonly add: AddCleanup = (cleanup) => {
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

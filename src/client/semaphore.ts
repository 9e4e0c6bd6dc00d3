/** Bounds how many actions run at once; waiting acquisitions are served first in, first out. */
export class Semaphore {
  private count = 0
  private readonly waiters: (() => void)[] = []

  constructor(readonly maxCount: number) {
    if (!Number.isInteger(maxCount) || maxCount < 1)
      throw new RangeError(`A semaphore needs a limit of at least 1, not ${maxCount}`)
  }

  /** Permits in use. */
  get currentCount(): number {
    return this.count
  }

  get waiting(): number {
    return this.waiters.length
  }

  acquire(): Promise<void> {
    if (this.count < this.maxCount) {
      this.count++
      return Promise.resolve()
    }
    return new Promise((resolve) => this.waiters.push(resolve))
  }

  release(): void {
    const next = this.waiters.shift()
    // The permit passes straight to the oldest waiter, so a newcomer cannot overtake it.
    if (next) next()
    else if (this.count > 0) this.count--
  }

  async withPermit<R>(action: () => Promise<R>): Promise<R> {
    await this.acquire()
    try {
      return await action()
    } finally {
      this.release()
    }
  }
}

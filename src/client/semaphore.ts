/** Bounds how many actions run at once; waiting acquisitions are served first in, first out. */
export class Semaphore {
  private count = 0
  // A queue read from `head`: a page's batch can queue hundreds of requests, and taking the first element of an
  // array moves all the others.
  private waiters: ((() => void) | undefined)[] = []
  private head = 0

  constructor(readonly maxCount: number) {
    if (!Number.isInteger(maxCount) || maxCount < 1)
      throw new RangeError(`A semaphore needs a limit of at least 1, not ${maxCount}`)
  }

  /** Permits in use. */
  get currentCount(): number {
    return this.count
  }

  get waiting(): number {
    return this.waiters.length - this.head
  }

  acquire(): Promise<void> {
    if (this.count < this.maxCount) {
      this.count++
      return Promise.resolve()
    }
    return new Promise((resolve) => this.waiters.push(resolve))
  }

  /**
   * Calls `start` holding a permit: at once when one is free, else when one is passed on to it, in the order of
   * asking. Whoever `start` hands the permit to releases it. A queued caller costs only its callback, so a batch of
   * hundreds waits without a promise each.
   */
  enqueue(start: () => void): void {
    if (this.count < this.maxCount) {
      this.count++
      start()
    } else this.waiters.push(start)
  }

  release(): void {
    const next = this.shift()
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

  private shift(): (() => void) | undefined {
    if (this.head === this.waiters.length) return undefined
    const next = this.waiters[this.head]
    this.waiters[this.head++] = undefined
    if (this.head === this.waiters.length) {
      this.waiters = []
      this.head = 0
    } else if (this.head >= 1024 && this.head * 2 >= this.waiters.length) {
      this.waiters = this.waiters.slice(this.head)
      this.head = 0
    }
    return next
  }
}

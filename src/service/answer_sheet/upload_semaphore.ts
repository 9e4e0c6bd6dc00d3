/**
 * The upload queue's one-permit lock. Waiters wake in the order they came and each checks again, so only one
 * of them takes the lock.
 */
export class Semaphore {
  private holder: { done: Promise<void>; release: () => void } | undefined

  get isHeld(): boolean {
    return this.holder !== undefined
  }

  async acquire(): Promise<void> {
    while (this.holder) await this.holder.done
    let release = (): void => undefined
    const done = new Promise<void>((resolve) => {
      release = resolve
    })
    this.holder = { done, release }
  }

  release(): void {
    const holder = this.holder
    this.holder = undefined
    holder?.release()
  }
}

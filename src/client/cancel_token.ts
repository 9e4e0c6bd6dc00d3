/** Cancels the transfers it was given to; a page holds one and cancels it when it goes away. */
export class CancelToken {
  private readonly controller = new AbortController()

  get signal(): AbortSignal {
    return this.controller.signal
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted
  }

  cancel(): void {
    this.controller.abort()
  }
}

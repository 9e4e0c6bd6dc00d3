import { GeneralException, promiseNotInvokedText } from './errors'

/** The deferred result of one request of a list: `future` settles once the list has run the request. */
export class PromiseWrapper<T> {
  private invokedFlag = false
  private readonly settled: Promise<T>
  private resolve!: (value: T) => void
  private reject!: (error: unknown) => void

  constructor(private readonly action: () => Promise<T>) {
    this.settled = new Promise<T>((resolve, reject) => {
      this.resolve = resolve
      this.reject = reject
    })
    // A failure nobody reads is still reported by the list's wait; it must not surface as an unhandled rejection.
    this.settled.catch(() => undefined)
  }

  get invoked(): boolean {
    return this.invokedFlag
  }

  async complete(): Promise<T> {
    this.invokedFlag = true
    try {
      const value = await this.action()
      this.resolve(value)
      return value
    } catch (error) {
      this.reject(error)
      throw error
    }
  }

  get future(): Promise<T> {
    if (!this.invokedFlag) return Promise.reject(new GeneralException(promiseNotInvokedText))
    return this.settled
  }
}

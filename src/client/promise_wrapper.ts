import { GeneralException, promiseNotInvokedText } from './errors'

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

const ignore = () => undefined

/** The deferred result of one request of a list: `future` settles once the list has run the request. */
export class PromiseWrapper<T> {
  private invokedFlag = false
  private outcome: Outcome<T> | undefined
  // Made when `future` is first read: a batch of hundreds of queued requests holds no promise per request.
  private settled: Promise<T> | undefined
  private settle: ((outcome: Outcome<T>) => void) | undefined

  constructor(private readonly action: () => Promise<T>) {}

  get invoked(): boolean {
    return this.invokedFlag
  }

  complete(): Promise<T> {
    this.invokedFlag = true
    let run: Promise<T>
    try {
      run = this.action()
    } catch (error) {
      run = Promise.reject(error as Error)
    }
    return run.then(
      (value) => {
        this.finish({ ok: true, value })
        return value
      },
      (error: unknown) => {
        this.finish({ ok: false, error })
        throw error
      },
    )
  }

  get future(): Promise<T> {
    if (!this.invokedFlag) return Promise.reject(new GeneralException(promiseNotInvokedText))
    if (!this.settled) {
      const outcome = this.outcome
      this.settled = outcome
        ? outcome.ok
          ? Promise.resolve(outcome.value)
          : Promise.reject(outcome.error as Error)
        : new Promise<T>((resolve, reject) => {
            this.settle = (done) => {
              if (done.ok) resolve(done.value)
              // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passed on as it was thrown
              else reject(done.error)
            }
          })
      // A failure nobody reads is still reported by the list's wait; it must not surface as an unhandled rejection.
      this.settled.catch(ignore)
    }
    return this.settled
  }

  private finish(outcome: Outcome<T>): void {
    this.outcome = outcome
    this.settle?.(outcome)
    this.settle = undefined
  }
}

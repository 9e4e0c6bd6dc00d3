import type { BaseRequest } from './base_request'
import type { CancelToken } from './cancel_token'
import { nextTask } from '@/utils/next_task'
import { PromiseWrapper } from './promise_wrapper'

/** What a list asks of the manager that runs it (`ConcurrentRequestManager`). */
export interface RequestRunner {
  actionFor<T>(request: BaseRequest<T>): () => Promise<T>
  wait(wrappers: readonly PromiseWrapper<unknown>[]): Promise<unknown[]>
}

/**
 * A page's batch of requests: add them, wait for the list, then read each wrapper's future. `add` and the take-out
 * at the start of `wait` are synchronous, so no interleaving can split them: a request added after `wait` began
 * waits for the next `wait`.
 */
export class RequestList {
  private pending: PromiseWrapper<unknown>[] = []

  constructor(
    readonly manager: RequestRunner,
    readonly cancelToken?: CancelToken,
  ) {}

  /** Queues the request; nothing is sent before `wait`. */
  add<T>(request: BaseRequest<T>): PromiseWrapper<T> {
    if (this.cancelToken) request.cancelToken = this.cancelToken
    const wrapper = new PromiseWrapper<T>(this.manager.actionFor(request))
    this.pending.push(wrapper as PromiseWrapper<unknown>)
    return wrapper
  }

  /** Runs every queued request; fails with the first failure, once all have settled. */
  wait(): Promise<unknown[]> {
    const taken = this.pending
    this.pending = []
    return this.manager.wait(taken)
  }

  /**
   * As `wait`, but each request is sent in a task of its own: building and sending one takes the client and the
   * browser a few milliseconds, so a page that loads again while it plays sends its requests between frames.
   */
  async waitApart(): Promise<unknown[]> {
    const taken = this.pending
    this.pending = []
    let failure: { error: unknown } | undefined
    const runs: Promise<unknown>[] = []
    for (const wrapper of taken) {
      if (runs.length > 0) await nextTask()
      runs.push(
        this.manager.wait([wrapper]).then(
          ([value]) => value,
          (error: unknown) => {
            failure ??= { error }
          },
        ),
      )
    }
    const results = await Promise.all(runs)
    if (failure) throw failure.error
    return results
  }

  /** One request on its own: its result, or its own failure. */
  async waitRequest<T>(request: BaseRequest<T>): Promise<T> {
    const wrapper = this.add(request)
    try {
      await this.wait()
    } catch {
      // The request's own outcome is read below; another request's failure is not this one's.
    }
    return wrapper.future
  }
}

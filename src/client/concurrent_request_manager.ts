import { AuthRequest } from './auth_request'
import type { BaseRequest } from './base_request'
import { BasicRequest } from './basic_request'
import type { CancelToken } from './cancel_token'
import {
  AccountOutdatedException,
  ClientRequestException,
  GeneralException,
  maxRetriesText,
  TokenExpiredException,
  unknownRequestTypeText,
} from './errors'
import type { PromiseWrapper } from './promise_wrapper'
import { RefreshAccountManager } from './refresh_account_manager'
import { RefreshTokenManager } from './refresh_token_manager'
import { requestLinks } from './request_links'
import { RequestList } from './request_list'
import { Semaphore } from './semaphore'

/** A bearer request is sent at most this many times. */
export const maxSends = 4

export interface ManagerOptions {
  /**
   * False for the account reload: its own 406 then fails instead of asking for another account refresh, which would
   * wait on the lock its caller holds.
   */
  refreshesAccount?: boolean
}

/**
 * Runs requests in bounded batches. A bearer request refused for its token (401) or account revision (406) waits
 * for one shared refresh and is sent again; it keeps its permit meanwhile.
 */
export class ConcurrentRequestManager {
  readonly semaphore: Semaphore
  private readonly refreshesAccount: boolean

  constructor(limit: number, options: ManagerOptions = {}) {
    this.semaphore = new Semaphore(limit)
    this.refreshesAccount = options.refreshesAccount ?? true
  }

  requestList({ cancelToken }: { cancelToken?: CancelToken } = {}): RequestList {
    return new RequestList(this, cancelToken)
  }

  /** How a request of this kind is run; fails with "Unknown request type" for anything else. */
  actionFor<T>(request: BaseRequest<T>): () => Promise<T> {
    if (request instanceof AuthRequest) return () => this.wrapRequest(request as AuthRequest<T>)
    if (request instanceof BasicRequest) return () => this.wrapBasicRequest(request as BasicRequest<T>)
    throw new GeneralException(unknownRequestTypeText)
  }

  async wrapRequest<T>(request: AuthRequest<T>, times = 0): Promise<T> {
    if (times >= maxSends) throw new ClientRequestException(maxRetriesText)
    try {
      return await request.request()
    } catch (error) {
      if (error instanceof TokenExpiredException) {
        await this.handleTokenExpired(error)
        return this.wrapRequest(request, times + 1)
      }
      if (error instanceof AccountOutdatedException && this.refreshesAccount) {
        await this.handleAccountOutdated(error)
        return this.wrapRequest(request, times + 1)
      }
      throw error
    }
  }

  wrapBasicRequest<T>(request: BasicRequest<T>): Promise<T> {
    return request.request()
  }

  /** Every wrapper runs under a permit, in order; the first failure that occurred is raised after all settled. */
  wait(wrappers: readonly PromiseWrapper<unknown>[]): Promise<unknown[]> {
    const results: unknown[] = new Array<unknown>(wrappers.length).fill(undefined)
    if (wrappers.length === 0) return Promise.resolve(results)
    return new Promise((resolve, reject) => {
      let left = wrappers.length
      let failure: { error: unknown } | undefined
      const settled = () => {
        if (--left > 0) return
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passed on as it was thrown
        if (failure) reject(failure.error)
        else resolve(results)
      }
      const semaphore = this.semaphore
      wrappers.forEach((wrapper, index) => {
        // Queued as a callback: the wrapper starts once it holds a permit and gives the permit back when it ends.
        semaphore.enqueue(() => {
          wrapper.complete().then(
            (value) => {
              semaphore.release()
              results[index] = value
              settled()
            },
            (error: unknown) => {
              semaphore.release()
              failure ??= { error }
              settled()
            },
          )
        })
      })
    })
  }

  async handleTokenExpired(exception: TokenExpiredException): Promise<boolean> {
    await RefreshTokenManager.instance.refreshToken(exception.accessToken)
    return true
  }

  async handleAccountOutdated(exception: AccountOutdatedException): Promise<boolean> {
    const links = await requestLinks()
    await RefreshAccountManager.instance.refreshAccount(exception.revision, () => links.refreshedAccount())
    return true
  }
}

/** The process-wide manager: at most 5 requests in flight. */
export const concurrentRequestManager = new ConcurrentRequestManager(5)

import { Mutex } from 'async-mutex'
import { SessionManager } from '@/host/session_manager'
import type { Session } from '@/model/account/session'
import { UnauthorizedAccessException } from './errors'
import { RefreshTokenRequest } from './refresh_token_request'

/**
 * One token refresh for all requests refused at once: requests refused for the same token join the refresh on its
 * way and share its outcome, and those that come after it find the token changed and simply retry. A refused refresh
 * token is dead: every later refresh asked for the same access token fails at once with the same refusal, so a storm
 * of requests ends the session with one refresh request. Nothing here takes the account-refresh lock.
 */
export class RefreshTokenManager {
  private static shared: RefreshTokenManager | undefined
  private readonly lock = new Mutex()
  private pending: { accessToken: string; done: Promise<void> } | undefined
  private refused: { accessToken: string; error: UnauthorizedAccessException } | undefined

  static get instance(): RefreshTokenManager {
    RefreshTokenManager.shared ??= new RefreshTokenManager()
    return RefreshTokenManager.shared
  }

  refreshToken(expiredAccessToken: string): Promise<void> {
    if (this.refused?.accessToken === expiredAccessToken) return Promise.reject(this.refused.error)
    if (this.pending?.accessToken === expiredAccessToken) return this.pending.done
    const done = this.lock.runExclusive(async () => {
      if (this.refused?.accessToken === expiredAccessToken) throw this.refused.error
      const session = await SessionManager.currentSession()
      if (!session) throw new UnauthorizedAccessException()
      if (session.token.accessToken !== expiredAccessToken) return
      try {
        await this.performRefreshToken(session)
      } catch (error) {
        if (error instanceof UnauthorizedAccessException)
          this.refused = { accessToken: expiredAccessToken, error }
        throw error
      }
    })
    const entry = { accessToken: expiredAccessToken, done }
    this.pending = entry
    const settle = () => {
      if (this.pending === entry) this.pending = undefined
    }
    done.then(settle, settle)
    return done
  }

  async performRefreshToken(session: Session): Promise<void> {
    const token = await new RefreshTokenRequest().formToken(session.token).request()
    await SessionManager.updateToken(session, token)
  }
}

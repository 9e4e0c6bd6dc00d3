import { Mutex } from 'async-mutex'
import { SessionManager } from '@/host/session_manager'
import type { Session } from '@/model/account/session'
import { UnauthorizedAccessException } from './errors'
import { RefreshTokenRequest } from './refresh_token_request'

/**
 * One token refresh for all requests refused at once: they queue on the lock; the first refreshes, the others find
 * the token changed and simply retry. A refused refresh token is dead: every later refresh asked for the same access
 * token fails at once with the same refusal, so a storm of requests ends the session with one refresh request. Any
 * other failure (a lost connection, a server error, a time-out) is the refreshing request's alone: the next waiter
 * finds the token unchanged and refreshes again. Nothing here takes the account-refresh lock.
 */
export class RefreshTokenManager {
  private static shared: RefreshTokenManager | undefined
  private readonly lock = new Mutex()
  private refused: { accessToken: string; error: UnauthorizedAccessException } | undefined

  static get instance(): RefreshTokenManager {
    RefreshTokenManager.shared ??= new RefreshTokenManager()
    return RefreshTokenManager.shared
  }

  refreshToken(expiredAccessToken: string): Promise<void> {
    if (this.refused?.accessToken === expiredAccessToken) return Promise.reject(this.refused.error)
    return this.lock.runExclusive(async () => {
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
  }

  async performRefreshToken(session: Session): Promise<void> {
    const token = await new RefreshTokenRequest().formToken(session.token).request()
    await SessionManager.updateToken(session, token)
  }
}

import { Mutex } from 'async-mutex'
import { SessionManager } from '@/host/session_manager'
import type { Session } from '@/model/account/session'
import { UnauthorizedAccessException } from './errors'
import { RefreshTokenRequest } from './refresh_token_request'

/**
 * One token refresh for all requests refused at once: they queue on the lock; the first refreshes, the others find
 * the token changed and simply retry. Nothing here takes the account-refresh lock.
 */
export class RefreshTokenManager {
  private static shared: RefreshTokenManager | undefined
  private readonly lock = new Mutex()

  static get instance(): RefreshTokenManager {
    RefreshTokenManager.shared ??= new RefreshTokenManager()
    return RefreshTokenManager.shared
  }

  refreshToken(expiredAccessToken: string): Promise<void> {
    return this.lock.runExclusive(async () => {
      const session = await SessionManager.currentSession()
      if (!session) throw new UnauthorizedAccessException()
      if (session.token.accessToken === expiredAccessToken) await this.performRefreshToken(session)
    })
  }

  async performRefreshToken(session: Session): Promise<void> {
    const token = await new RefreshTokenRequest().formToken(session.token).request()
    await SessionManager.updateToken(session, token)
  }
}

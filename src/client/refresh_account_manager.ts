import { Mutex } from 'async-mutex'
import { SessionManager } from '@/host/session_manager'
import type { Session } from '@/model/account/session'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { UnauthorizedAccessException } from './errors'

/**
 * One account reload for all requests refused for an old revision. The reload may refresh the token inside (account
 * lock, then token lock); its own 406 fails it rather than asking for a second account refresh under this lock.
 */
export class RefreshAccountManager {
  private static shared: RefreshAccountManager | undefined
  private readonly lock = new Mutex()

  static get instance(): RefreshAccountManager {
    RefreshAccountManager.shared ??= new RefreshAccountManager()
    return RefreshAccountManager.shared
  }

  /** `reload` fetches the account without asking for another account refresh (the caller's manager knows how). */
  refreshAccount(outdatedRevision: string, reload: () => Promise<AccountV5>): Promise<void> {
    return this.lock.runExclusive(async () => {
      const session = await SessionManager.currentSession()
      if (!session) throw new UnauthorizedAccessException()
      if ((session.account?.revision ?? '') === outdatedRevision) await this.performRefreshAccount(session, reload)
    })
  }

  async performRefreshAccount(session: Session, reload: () => Promise<AccountV5>): Promise<void> {
    await SessionManager.updateAccount(session, await reload())
  }
}

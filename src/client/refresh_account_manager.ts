import { Mutex } from 'async-mutex'
import { SessionManager } from '@/host/session_manager'
import type { Session } from '@/model/account/session'
import { ConcurrentRequestManager } from './concurrent_request_manager'
import { UnauthorizedAccessException } from './errors'
import { AccountGetRequestV5 } from './v5/account/account_get_request_v5'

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

  refreshAccount(outdatedRevision: string): Promise<void> {
    return this.lock.runExclusive(async () => {
      const session = await SessionManager.currentSession()
      if (!session) throw new UnauthorizedAccessException()
      if ((session.account?.revision ?? '') === outdatedRevision) await this.performRefreshAccount(session)
    })
  }

  async performRefreshAccount(session: Session): Promise<void> {
    const reload = new ConcurrentRequestManager(1, { refreshesAccount: false })
    const account = await reload.wrapRequest(new AccountGetRequestV5())
    await SessionManager.updateAccount(session, account)
  }
}

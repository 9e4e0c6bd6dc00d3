import { UnauthorizedAccessException } from '@/client/errors'
import { SessionManager } from '@/host/session_manager'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { RequestPageState } from '@/view/page/request_page_state'

/**
 * A tab page not built yet: it shows who is signed in. It reads the session store's account (the start-up checks
 * fetch the account from the server already) and asks the server only for a session stored without one; it reads
 * it again when the account is updated.
 */
export class TabPlaceholderState extends RequestPageState {
  override pageName = 'TabPlaceholder'
  account: AccountV5 | null = null

  readonly load = this.declareLoad({
    run: async () => {
      const session = await SessionManager.currentSession()
      if (!session) throw new UnauthorizedAccessException()
      return session.account ?? (await SessionManager.refreshCurrentSessionAccount())
    },
    apply: (account) => {
      this.account = account
    },
    refreshFailure: 'alert',
  })

  override initState(): void {
    super.initState()
    this.listenForAccountUpdates(() => void this.load.reload())
  }
}

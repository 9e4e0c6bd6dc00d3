import { UnauthorizedAccessException } from '@/client/errors'
import { SessionManager } from '@/host/session_manager'
import { LoadingStatus } from '@/model/loading_status'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { AccountUpdateEvent, eventBus, type EventSubscription } from '@/utils/event_bus'
import { BaseState } from '@/view/page/base_state'

/**
 * A tab page not built yet: it shows who is signed in. It reads the session store's account (the start-up checks
 * fetch the account from the server already) and asks the server only for a session stored without one; it reads
 * it again when the account is updated.
 */
export class TabPlaceholderState extends BaseState {
  status: LoadingStatus = LoadingStatus.loading
  override pageName = 'TabPlaceholder'
  account: AccountV5 | null = null
  private subscription: EventSubscription | null = null

  override initState(): void {
    super.initState()
    this.subscription = eventBus.on(AccountUpdateEvent, () => void this.load())
    void this.load()
  }

  override dispose(): void {
    this.subscription?.cancel()
    this.subscription = null
    super.dispose()
  }

  override executeRecoveryAction(): void {
    void this.load()
  }

  async load(): Promise<void> {
    try {
      const session = await SessionManager.currentSession()
      if (!session) throw new UnauthorizedAccessException()
      const account = session.account ?? (await SessionManager.refreshCurrentSessionAccount())
      this.setState(() => {
        this.account = account
        this.status = LoadingStatus.completed
      })
    } catch (error) {
      if (!this.mounted) return
      this.setState(() => {
        this.status = LoadingStatus.error
      })
      this.processErrorAlertDialog(error)
    }
  }
}

import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { CancelToken } from '@/client/cancel_token'
import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import { LoadingStatus } from '@/model/loading_status'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { BaseState } from '@/view/page/base_state'

/** A tab page not built yet: it shows who is signed in, loaded as every page loads its data. */
export class TabPlaceholderState extends BaseState {
  status: LoadingStatus = LoadingStatus.loading
  override pageName = 'TabPlaceholder'
  account: AccountV5 | null = null
  private cancelToken = new CancelToken()

  override initState(): void {
    super.initState()
    this.cancelToken = new CancelToken()
    void this.load()
  }

  override dispose(): void {
    this.cancelToken.cancel()
    super.dispose()
  }

  override executeRecoveryAction(): void {
    void this.load()
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.status = LoadingStatus.loading
    })
    try {
      const list = concurrentRequestManager.requestList({ cancelToken: this.cancelToken })
      const account = await list.waitRequest(new AccountGetRequestV5())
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

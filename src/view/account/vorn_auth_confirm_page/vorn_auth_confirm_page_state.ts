import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { VornAuthenticationsAuthorizeRequest } from '@/client/v6/account/vorn_authentications_authorize_request'
import { VornAuthenticationsDenyRequest } from '@/client/v6/account/vorn_authentications_deny_request'
import { VornAuthenticationsReadyRequest } from '@/client/v6/account/vorn_authentications_ready_request'
import {
  VornAuthenticationsState,
  type VornAuthenticationsDetail,
} from '@/model/account/vorn_authentications'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { BaseState } from '@/view/page/base_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { VornAuthConfirmPageParams } from './params'

/** Asks the signed-in user whether another device may log in with this account. */
export class VornAuthConfirmPageState extends BaseState<VornAuthConfirmPageParams> {
  override pageName = 'VornAuthConfirmPage'
  token = ''
  account: AccountV5 | null = null
  detail: VornAuthenticationsDetail | null = null

  override initState(): void {
    super.initState()
    this.token = typeof this.params?.token === 'string' ? this.params.token : ''
    this.requireAccount().then(
      (account) => {
        this.setState(() => {
          this.account = account
        })
      },
      () => undefined,
    )
    if (this.token !== '') void this.ready()
  }

  get deviceName(): string {
    return this.detail?.deviceName ?? '新设备'
  }

  private list() {
    return concurrentRequestManager.requestList({ cancelToken: this.mountCancelToken })
  }

  private async ready(): Promise<void> {
    try {
      const detail = await this.list().waitRequest(
        new VornAuthenticationsReadyRequest().interpolation(this.token),
      )
      this.setState(() => {
        this.detail = detail
      })
    } catch (error) {
      // An expired or unknown ticket shows nothing here; "同意" or "拒绝" then reports it.
      console.debug('the ticket is not ready', String(error))
    }
  }

  /** "同意". */
  async authorize(): Promise<void> {
    if (this.token === '') {
      DialogUtils.showErrorToast('无效的 Token')
      return
    }
    try {
      await this.executeWithLoading('正在授权...', async () => {
        const account = this.account ?? (await this.requireAccount())
        const detail = await this.list().waitRequest(
          new VornAuthenticationsAuthorizeRequest().interpolation(this.token).formUserId(account.userId),
        )
        if (detail.state !== VornAuthenticationsState.prepared) {
          DialogUtils.showErrorToast('授权失败')
          return
        }
        if (this.mounted) this.nav.router.pop()
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  /** "拒绝". */
  async deny(): Promise<void> {
    if (this.token === '') return
    try {
      await this.executeWithLoading('正在拒绝...', async () => {
        await this.list().waitRequest(new VornAuthenticationsDenyRequest().interpolation(this.token))
        if (this.mounted) this.nav.router.pop()
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }
}

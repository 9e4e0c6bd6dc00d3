/*
 * Runs the step in which a signed-in user approves or refuses a login ticket for another device.
 * The ticket's token is taken from the page parameters at initialisation, and the load, the
 * approval and the refusal all send that same token. The load fills in the account and the device
 * detail for display, while approving fetches the account itself if the load left it out. Both
 * answers close the page through the router, and a request that throws ends in the error dialog.
 */
import { VornAuthenticationsAuthorizeRequest } from '@/client/v6/account/vorn_authentications_authorize_request'
import { VornAuthenticationsDenyRequest } from '@/client/v6/account/vorn_authentications_deny_request'
import { VornAuthenticationsReadyRequest } from '@/client/v6/account/vorn_authentications_ready_request'
import {
  VornAuthenticationsState,
  type VornAuthenticationsDetail,
} from '@/model/account/vorn_authentications'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import type { VornAuthConfirmPageParams } from './params'

/** Asks the signed-in user whether another device may log in with this account. */
export class VornAuthConfirmPageState extends RequestPageState<VornAuthConfirmPageParams> {
  override pageName = 'VornAuthConfirmPage'
  token = ''
  account: AccountV5 | null = null
  detail: VornAuthenticationsDetail | null = null

  /**
   * The signed-in account and the ticket's device, each on its own: either missing leaves its part of the page
   * as it is, and an expired or unknown ticket is reported by "同意" or "拒绝".
   */
  readonly load = this.declareLoad({
    run: (list) =>
      Promise.all([
        this.requireAccount().catch(() => null),
        this.token === ''
          ? null
          : list
              .waitRequest(new VornAuthenticationsReadyRequest().interpolation(this.token))
              .catch((error: unknown) => {
                console.debug('the ticket is not ready', String(error))
                return null
              }),
      ]),
    apply: ([account, detail]) => {
      if (account) this.account = account
      if (detail) this.detail = detail
    },
  })

  override initState(): void {
    super.initState()
    // A missing token or one of another type becomes the empty string, which the load, authorize
    // and deny each treat as no ticket.
    this.token = typeof this.params?.token === 'string' ? this.params.token : ''
  }

  get deviceName(): string {
    return this.detail?.deviceName ?? '新设备'
  }

  /** "同意". */
  async authorize(): Promise<void> {
    if (this.token === '') {
      DialogUtils.showErrorToast('无效的 Token')
      return
    }
    try {
      await this.executeWithLoading('正在授权...', async () => {
        // The load turns a failed account read into null, so the account may still be absent here;
        // this second attempt lets its error reach the catch below.
        const account = this.account ?? (await this.requireAccount())
        const detail = await this.newRequestList().waitRequest(
          new VornAuthenticationsAuthorizeRequest().interpolation(this.token).formUserId(account.userId),
        )
        // A request that succeeds can still report another state; the toast then leaves the page
        // open, so the user can try again or refuse.
        if (detail.state !== VornAuthenticationsState.prepared) {
          DialogUtils.showErrorToast('授权失败')
          return
        }
        // The user may have left while the request ran, and a pop at that point could take away a
        // different page.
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
        await this.newRequestList().waitRequest(
          new VornAuthenticationsDenyRequest().interpolation(this.token),
        )
        if (this.mounted) this.nav.router.pop()
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }
}

import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import { SessionManager } from '@/host/session_manager'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import type { BaseRequest } from '@/client/base_request'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { SmsCodePageState } from './sms_code_page_state'

/**
 * The binding and unbinding pages: the logged-in account is loaded first; a change is followed by a fresh read
 * of the account, stored in the session and announced, so that every page showing the phone follows.
 */
export abstract class AccountSmsPageState<P extends object = object> extends SmsCodePageState<P> {
  account: AccountV5 | null = null

  /** The signed-in account; without one the page keeps its loading view. */
  readonly load = this.declareLoad({
    run: () => this.requireAccount(),
    apply: (account) => {
      this.account = account
    },
    failure: 'quiet',
  })

  boundPhone(): string | undefined {
    return this.account?.profile.phone
  }

  /** Sends the change, reads the account again and stores it; then the toast, and the page closes. */
  protected async changePhone(change: BaseRequest<string>, doneText: string): Promise<void> {
    await this.executeWithLoading('正在获取验证码...', async () => {
      try {
        await this.requests.waitRequest(change)
        const account = await this.requests.waitRequest(new AccountGetRequestV5())
        const session = await SessionManager.currentSession()
        if (!session) throw new Error('当前没有登录')
        await SessionManager.updateAccount(session, account)
        eventBus.fire(new AccountUpdateEvent())
        if (!this.isActive()) return
        DialogUtils.showSuccessToast(doneText)
        this.closePage()
      } catch (error) {
        if (this.isActive()) this.processErrorAlertDialog(error)
      }
    })
  }
}

import { ClientRequestException, TransportException } from '@/client/errors'
import { UpdatePasswordRequestV6 } from '@/client/v6/account/update_password_request_v6'
import { SessionManager } from '@/host/session_manager'
import { globalLoadingIndicator } from '@/service/loading_service'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { PasswordFormState } from '@/view/widgets/account_form/password_form_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import type { ResetPasswordPageParams } from './params'

export const changeFailedText = '修改失败，请稍后重试'

/** The toast text of a failed change. */
export function changeFailureText(error: unknown): string {
  if (error instanceof ClientRequestException || error instanceof TransportException)
    return error.message || changeFailedText
  return changeFailedText
}

/** The logged-in user's password change; the home pages force it on a password never changed. */
export class ResetPasswordPageState extends PasswordFormState<
  ResetPasswordPageParams,
  'current' | 'password' | 'confirmation'
> {
  override pageName = 'ResetPasswordPage'

  constructor() {
    super(['current', 'password', 'confirmation'])
  }

  get forced(): boolean {
    return this.params?.forced === true
  }

  async onSavePressed(): Promise<void> {
    const { current, password, confirmation } = this.values
    const refused = this.refuseFirst([
      [current === '', 'current', '请输入当前密码'],
      [password === '', 'password', '请输入新密码'],
      [confirmation === '', 'confirmation', '请再次输入新密码'],
    ])
    if (refused) return
    if (password !== confirmation) {
      DialogUtils.showInfoToast('新密码输入不一致')
      return
    }
    globalLoadingIndicator.show('正在修改，请稍后.......')
    let changed = false
    try {
      await this.requests.waitRequest(
        new UpdatePasswordRequestV6()
          .updateCurrentPassword(current)
          .formPassword(password)
          .formConfirmedPassword(confirmation),
      )
      changed = true
      const account = await this.requests.waitRequest(new AccountGetRequestV5())
      const session = await SessionManager.currentSession()
      if (!session) throw new Error('no current session')
      await SessionManager.updateAccount(session, account)
    } catch (error) {
      // Once the password is changed the change is done: the account is fetched again at the next refresh.
      if (!changed && this.isActive()) DialogUtils.showErrorToast(changeFailureText(error))
      if (!changed) return
      console.debug('reloading the account after the password change failed', error)
    } finally {
      globalLoadingIndicator.dismiss()
    }
    if (!this.isActive()) return
    eventBus.fire(new AccountUpdateEvent())
    this.closePage()
  }
}

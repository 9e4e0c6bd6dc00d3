/*
 * Checks the two typed passwords, sends the new one with the token from step 1, and on success
 * announces an account change and closes.
 */
import { ResetPasswordRequest } from '@/client/v4/account/reset_password_request'
import type { ForgetPassword } from '@/model/v5/account/forget_password'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { PasswordFormState } from '@/view/widgets/account_form/password_form_state'
import type { ForgetAndResetPasswordPageParams } from './params'

/** Forgotten password, step 2: the new password, sent with the reset token of step 1. */
export class ForgetAndResetPasswordPageState extends PasswordFormState<
  ForgetAndResetPasswordPageParams,
  'password' | 'confirmation'
> {
  override pageName = 'ForgetAndResetPasswordPage'

  constructor() {
    super(['password', 'confirmation'])
  }

  /**
   * Throws when the page was opened without the record. onSavePressed reads it inside its try
   * block, so that error is shown like a failed request.
   */
  get forgetPassword(): ForgetPassword {
    const value = this.params?.forgetPassword
    if (!value) throw new Error('重置信息缺失')
    return value
  }

  async onSavePressed(): Promise<void> {
    const { password, confirmation } = this.values
    // The order matters, as only the first true condition is reported: with both inputs empty, the
    // user is asked for the password, and a mismatch is reported only once both are filled.
    const refused = this.refuseFirst([
      [password === '', 'password', '请输入新密码'],
      [confirmation === '', 'confirmation', '请再次输入新密码'],
      [password !== confirmation, 'confirmation', '两次输入的密码不一致'],
    ])
    if (refused) return
    // Set inside the callback and read after it, so the success steps run once the loading call
    // has ended.
    const outcome = { done: false }
    await this.executeWithLoading('修改中...', async () => {
      try {
        await this.requests.waitRequest(
          new ResetPasswordRequest()
            .formInterpolation('reset_password', this.forgetPassword.resetPasswordToken)
            .formPassword(password)
            .formConfirmedPassword(confirmation),
        )
        // Stays false when the page is no longer active by the time the reply comes; then there is
        // no toast, event or closing.
        outcome.done = this.isActive()
      } catch (error) {
        if (this.isActive()) this.processErrorAlertDialog(error)
      }
    })
    if (!outcome.done) return
    DialogUtils.showSuccessToast('密码修改成功')
    // Step 1 listens for this event and closes itself, so both steps disappear after a reset.
    eventBus.fire(new AccountUpdateEvent())
    this.closePage()
  }
}

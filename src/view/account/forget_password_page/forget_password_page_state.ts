/*
 * Checks the phone and SMS code, trades them for a reset record and pushes step 2 with it. This
 * page stays on the stack under step 2 and closes when an account update is announced.
 */
import type { ForgetPasswordPageParams } from './params'
import { ForgetPasswordConfirmRequestV6 } from '@/client/v6/account/forget_password_confirm_request_v6'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import {
  codeMissingText,
  phoneMissingText,
  SmsCodeFieldConfigs,
  type CaptchaPrompt,
} from '@/view/widgets/sms_code_field/sms_code_field_state'
import { SmsCodePageState } from '@/view/widgets/sms_code_field/sms_code_page_state'

/** Forgotten password, step 1: the phone proved by an SMS code gives a reset token. */
export class ForgetPasswordPageState extends SmsCodePageState<ForgetPasswordPageParams> {
  override pageName = 'ForgetPasswordPage'

  constructor(askCaptcha?: CaptchaPrompt) {
    // The optional prompt is handed to the base class, so a caller can supply its own way to ask
    // for the captcha.
    super(SmsCodeFieldConfigs.forgetPassword, askCaptcha)
  }

  override initState(): void {
    super.initState()
    // A finished reset in step 2 (or any other account change) closes this step too.
    this.listenForAccountUpdates(() => {
      this.closePage()
    })
  }

  async submit(): Promise<void> {
    const field = this.field
    // The phone is checked before the code, so with both empty only the phone is marked.
    if (field.phone === '') {
      DialogUtils.showInfoToast(phoneMissingText)
      field.markError('phone', phoneMissingText)
      return
    }
    if (field.code === '') {
      DialogUtils.showInfoToast(codeMissingText)
      field.markError('code', codeMissingText)
      return
    }
    await this.executeWithLoading('正在请求修改密码...', async () => {
      try {
        const reply = await this.requests.waitRequest(
          new ForgetPasswordConfirmRequestV6().formUnconfirmedPhone(field.phone).formSms(field.code),
        )
        // The user may have left while the request ran; pushing step 2 then would open it over
        // some other page.
        if (!this.isActive()) return
        DialogUtils.showSuccessToast('验证成功')
        // Step 2 takes the older record type, so the reply is converted first. The push is not
        // awaited, which lets the loading call end while step 2 is open.
        void CustomNavigation.push(this.nav, '/forgetAndResetPasswordPage', { forgetPassword: reply.toV5() })
      } catch (error) {
        if (this.isActive()) this.processErrorAlertDialog(error)
      }
    })
  }
}

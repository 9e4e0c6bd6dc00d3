import type { RegisterBindPhonePageParams } from './params'
import { RegistrationCreateRequestV6 } from '@/client/v6/account/registration_create_request_v6'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import {
  codeMissingText,
  phoneMissingText,
  SmsCodeFieldConfigs,
} from '@/view/widgets/sms_code_field/sms_code_field_state'
import type { CaptchaPrompt } from '@/view/widgets/sms_code_field/sms_code_field_state'
import { SmsCodePageState } from '@/view/widgets/sms_code_field/sms_code_page_state'

/** Registration, step 1: the phone proved by an SMS code gives the registration token of step 2. */
export class RegisterBindPhonePageState extends SmsCodePageState<RegisterBindPhonePageParams> {
  override pageName = 'RegisterBindPhonePage'

  constructor(askCaptcha?: CaptchaPrompt) {
    super(SmsCodeFieldConfigs.register, askCaptcha)
  }

  async next(): Promise<void> {
    const field = this.field
    if (field.smsToken === null) {
      DialogUtils.showInfoToast('请先获取验证码')
      return
    }
    if (field.code === '') {
      DialogUtils.showInfoToast(codeMissingText)
      return
    }
    await this.submit()
  }

  private async submit(): Promise<void> {
    const field = this.field
    if (field.phone === '') {
      DialogUtils.showInfoToast(phoneMissingText)
      field.markError('phone', phoneMissingText)
      return
    }
    await this.executeWithLoading('请稍候...', async () => {
      try {
        const box = await this.requests.waitRequest(
          new RegistrationCreateRequestV6().formData(field.phone, field.code),
        )
        if (!this.isActive()) return
        void CustomNavigation.pushReplacement(this.nav, '/registerPage', { token: box.toV5().token })
      } catch (error) {
        if (this.isActive()) this.processErrorAlertDialog(error)
      }
    })
  }
}

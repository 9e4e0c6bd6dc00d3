import { AccountPhoneUpdateRequestV6 } from '@/client/v6/account/account_phone_update_request_v6'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { AccountSmsPageState } from '@/view/widgets/sms_code_field/account_sms_page_state'
import {
  codeMissingText,
  phoneMissingText,
  SmsCodeFieldConfigs,
  type CaptchaPrompt,
} from '@/view/widgets/sms_code_field/sms_code_field_state'
import type { BindPhonePageParams } from './params'

export const codeNotSentText = '请先获取验证码'

/** Binds a phone to the logged-in account; leads to the unbinding page when one is bound. */
export class BindPhonePageState extends AccountSmsPageState<BindPhonePageParams> {
  override pageName = 'BindPhonePage'

  constructor(askCaptcha?: CaptchaPrompt) {
    super(SmsCodeFieldConfigs.binding, askCaptcha)
  }

  override initState(): void {
    super.initState()
    // A phone unbound on the next page, or changed elsewhere, shows at once.
    this.listenForAccountUpdates(() => {
      void this.load.reload()
    })
    const phone = this.params?.phone
    if (typeof phone === 'string' && phone !== '') this.field.phone = phone
  }

  get hasBoundPhone(): boolean {
    const phone = this.boundPhone()
    return phone !== undefined && phone !== ''
  }

  async submit(): Promise<void> {
    const field = this.field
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
    // The binding names the code by the token of its send; without a send this visit there is none.
    const smsToken = field.smsToken
    if (smsToken === null) {
      DialogUtils.showInfoToast(codeNotSentText)
      return
    }
    await this.changePhone(
      new AccountPhoneUpdateRequestV6()
        .bind()
        .formUnconfirmedPhone(field.phone)
        .formSms(field.code)
        .formId(smsToken.token),
      '绑定成功',
    )
  }
}

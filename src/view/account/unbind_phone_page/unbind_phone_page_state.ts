/*
 * Checks the form for removing the bound phone and sends the change. The base class brings the
 * code field, the bound number and `changePhone`; this class chooses the unbinding configuration
 * and builds the request.
 */
import { AccountPhoneUpdateRequestV6 } from '@/client/v6/account/account_phone_update_request_v6'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { AccountSmsPageState } from '@/view/widgets/sms_code_field/account_sms_page_state'
import {
  codeMissingText,
  SmsCodeFieldConfigs,
  type CaptchaPrompt,
} from '@/view/widgets/sms_code_field/sms_code_field_state'
import type { UnbindPhonePageParams } from './params'

export const noPhoneBoundText = '您尚未绑定手机号码'

/** Removes the bound phone with a code sent to it. */
export class UnbindPhonePageState extends AccountSmsPageState<UnbindPhonePageParams> {
  override pageName = 'UnbindPhonePage'

  constructor(askCaptcha?: CaptchaPrompt) {
    super(SmsCodeFieldConfigs.unbinding, askCaptcha)
  }

  /**
   * A missing number and an empty one both count as not bound, so the page and `submit` agree on
   * what to show and refuse.
   */
  get hasBoundPhone(): boolean {
    const phone = this.boundPhone()
    return phone !== undefined && phone !== ''
  }

  async submit(): Promise<void> {
    if (!this.hasBoundPhone) {
      DialogUtils.showInfoToast(noPhoneBoundText)
      return
    }
    const field = this.field
    if (field.code === '') {
      DialogUtils.showInfoToast(codeMissingText)
      // The toast and the mark on the field carry the same text; the return keeps an empty code
      // from being sent.
      field.markError('code', codeMissingText)
      return
    }
    await this.changePhone(new AccountPhoneUpdateRequestV6().unbind().formSms(field.code), '解绑成功')
  }
}

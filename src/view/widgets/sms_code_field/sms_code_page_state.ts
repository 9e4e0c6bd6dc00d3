import { RequestPageState } from '@/view/page/request_page_state'
import { SmsCodeFieldState, type CaptchaPrompt, type SmsCodeFieldConfig } from './sms_code_field_state'
import { askCaptcha } from '@/view/widgets/captcha/captcha_dialog'

/** A page with the SMS code field: the field lives with the page's requests and stops its countdown when the page goes. */
export abstract class SmsCodePageState<P extends object = object> extends RequestPageState<P> {
  readonly field: SmsCodeFieldState

  constructor(config: SmsCodeFieldConfig, prompt: CaptchaPrompt = askCaptcha) {
    super()
    this.field = new SmsCodeFieldState(config, this, prompt)
  }

  override dispose(): void {
    this.field.stopCountdownTimer()
    super.dispose()
  }
}

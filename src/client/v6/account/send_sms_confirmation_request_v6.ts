import { BaseRequestV6 } from '@/client/base_request_v6'
import { writeCaptchaHeaders } from '@/client/captcha_headers'
import { SmsTokenV6 } from '@/model/v6/account/sms_token_v6'
import { Reply } from '@/client/reply'

/** What a logged-in account asks an SMS code for. */
export type AccountSmsConfirmationType = 'binding' | 'unbinding'

/** Sends an SMS code to bind or unbind the account's phone. */
export class SendSmsConfirmationRequestV6 extends BaseRequestV6<SmsTokenV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/commons/sms_confirmations',
      reply: Reply.record((json) => SmsTokenV6.fromJson(json)),
    })
  }

  formPhone(phone: string | undefined): this {
    this.body.fieldStr('phone', phone)
    return this
  }

  formType(type: AccountSmsConfirmationType): this {
    this.body.fieldStr('type', type)
    return this
  }

  headerCaptcha(key: string | null | undefined, value: string | null | undefined): this {
    writeCaptchaHeaders(this.headers, key, value)
    return this
  }
}

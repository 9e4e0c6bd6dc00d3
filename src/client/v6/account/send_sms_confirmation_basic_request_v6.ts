import { BasicRequest } from '@/client/basic_request'
import { writeCaptchaHeaders } from '@/client/captcha_headers'
import { SmsTokenV6 } from '@/model/v6/account/sms_token_v6'
import { Reply } from '@/client/reply'

/** What an SMS code is asked for without a login. */
export type BasicSmsConfirmationType = 'register' | 'forget_password'

/** Sends an SMS code for a registration or a password recovery. */
export class SendSmsConfirmationBasicRequestV6 extends BasicRequest<SmsTokenV6> {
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

  formType(type: BasicSmsConfirmationType): this {
    this.body.fieldStr('type', type)
    return this
  }

  headerCaptcha(key: string | null | undefined, value: string | null | undefined): this {
    writeCaptchaHeaders(this.headers, key, value)
    return this
  }
}

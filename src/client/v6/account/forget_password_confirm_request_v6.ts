/*
 * Builds the POST that confirms a password recovery and parses the reply into a ForgetPasswordV6.
 * Both form methods write one body field and return the request, so they can be chained in either
 * order before it is sent.
 */
import { BasicRequestV5 } from '@/client/basic_request_v5'
import { ForgetPasswordV6 } from '@/model/v6/account/forget_password_v6'
import { Reply } from '@/client/reply'

/** Password recovery: the phone and its SMS code give the reset-password token. */
export class ForgetPasswordConfirmRequestV6 extends BasicRequestV5<ForgetPasswordV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/forget_passwords/confirm',
      reply: Reply.record((json) => ForgetPasswordV6.fromJson(json)),
    })
  }

  formUnconfirmedPhone(phone: string | undefined): this {
    this.body.fieldStr('unconfirmed_phone', phone)
    return this
  }

  formSms(answer: string | undefined): this {
    this.body.fieldStr('sms_confirmation_answer', answer)
    return this
  }
}

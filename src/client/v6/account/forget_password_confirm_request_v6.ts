import { BasicRequestV5 } from '@/client/basic_request_v5'
import type { HttpResponse } from '@/client/http_response'
import { ForgetPasswordV6 } from '@/model/v6/account/forget_password_v6'

/** Password recovery: the phone and its SMS code give the reset-password token. */
export class ForgetPasswordConfirmRequestV6 extends BasicRequestV5<ForgetPasswordV6> {
  constructor() {
    super({ method: 'post', path: '/v6/forget_passwords/confirm' })
  }

  formUnconfirmedPhone(phone: string | undefined): this {
    this.body.fieldStr('unconfirmed_phone', phone)
    return this
  }

  formSms(answer: string | undefined): this {
    this.body.fieldStr('sms_confirmation_answer', answer)
    return this
  }

  protected processResponseData(response: HttpResponse): ForgetPasswordV6 {
    return this.processResponseObject(response, (json) => ForgetPasswordV6.fromJson(json))
  }
}

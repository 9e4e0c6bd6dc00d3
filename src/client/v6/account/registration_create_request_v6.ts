import { BasicRequest } from '@/client/basic_request'
import { RegistrationBoxV6 } from '@/model/v6/account/registration_v6'
import { Reply } from '@/client/reply'

/** The first registration step: a phone and its SMS code; the reply's token opens the second step. */
export class RegistrationCreateRequestV6 extends BasicRequest<RegistrationBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/commons/registrations',
      reply: Reply.record((json) => RegistrationBoxV6.fromJson(json)),
    })
  }

  formData(phone: string | undefined, smsAnswer: string | undefined): this {
    this.body.fieldStr('unconfirmed_phone', phone)
    this.body.fieldStr('sms_confirmation_answer', smsAnswer)
    return this
  }
}

import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'

/** Binds (PATCH) or unbinds (DELETE) the account's phone with an SMS code; PATCH until a builder chooses. */
export class AccountPhoneUpdateRequestV6 extends BaseRequestV6<string> {
  constructor() {
    // The SMS token travels as "id".
    super({ method: 'patch', path: '/v6/account/phone', secretFields: ['id'], reply: Reply.ok })
  }

  bind(): this {
    this.method = 'PATCH'
    return this
  }

  unbind(): this {
    this.method = 'DELETE'
    return this
  }

  formUnconfirmedPhone(phone: string | undefined): this {
    this.body.fieldStr('unconfirmed_phone', phone)
    return this
  }

  formSms(answer: string | undefined): this {
    this.body.fieldStr('sms_confirmation_answer', answer)
    return this
  }

  /** The token of the SMS code that was sent. */
  formId(smsToken: string | undefined): this {
    this.body.fieldStr('id', smsToken)
    return this
  }
}

/*
 * Reads a reply's required token text and passes it unchanged into the V5 record.
 */
import { record, t } from '@/model/kit'
import { SmsToken } from '@/model/v5/account/sms_token'

export class SmsTokenV6 extends record('SmsTokenV6', { token: t.text.required }) {
  toV5(): SmsToken {
    return new SmsToken({ token: this.token })
  }
}

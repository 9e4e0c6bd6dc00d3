import { record, t } from '@/model/kit'

/** The token of an SMS code that the server has sent. */
export class SmsToken extends record('SmsToken', { token: t.text.required }) {}

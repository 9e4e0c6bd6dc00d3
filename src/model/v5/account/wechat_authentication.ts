import { record, t } from '@/model/kit'

/** A WeChat account bound to the user's account. */
export class WechatAuthentication extends record('WechatAuthentication', {
  name: t.text.optional,
  createdAt: t.dateTime.required,
}) {}

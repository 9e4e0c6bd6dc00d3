/*
 * Reads a WeChat authentication reply, bare or boxed, and converts it to the V5 record, where the
 * creation time becomes a `DateTime`. The box delegates to the inner record, so a time text that
 * does not parse surfaces from either `toV5`, after reading has succeeded.
 */
import { DateTime, record, t } from '@/model/kit'
import { WechatAuthentication } from '@/model/v5/account/wechat_authentication'

export class WechatAuthenticationV6 extends record('WechatAuthenticationV6', {
  name: t.text.optional,
  /** Kept as text; it is parsed (and can fail) only on conversion. */
  createdAt: t.text.required,
}) {
  toV5(): WechatAuthentication {
    return new WechatAuthentication({ name: this.name, createdAt: DateTime.parse(this.createdAt) })
  }
}

export class WechatAuthenticationBoxV6 extends record('WechatAuthenticationBoxV6', {
  wechatAuthentication: t.object(() => WechatAuthenticationV6).required,
}) {
  toV5(): WechatAuthentication {
    return this.wechatAuthentication.toV5()
  }
}

/*
 * Fetches one page of WeChat bindings, turning each list element into a
 * `WechatAuthenticationBoxV6`. The request needs no filling in, as its path has no placeholder.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { WechatAuthenticationBoxV6 } from '@/model/v6/account/wechat_authentication_v6'
import { Reply } from '@/client/reply'

/** The WeChat accounts bound to the account. */
export class WechatAuthenticationListRequestV6 extends BaseRequestV6<
  PaginationV6<WechatAuthenticationBoxV6>
> {
  constructor() {
    super({
      path: '/v6/account/wechat_authentications',
      reply: Reply.page((item) => WechatAuthenticationBoxV6.fromJsonModel(item)),
    })
  }
}

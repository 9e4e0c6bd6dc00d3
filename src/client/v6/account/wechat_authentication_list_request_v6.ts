import { BaseRequestV6 } from '@/client/base_request_v6'
import type { HttpResponse } from '@/client/http_response'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { WechatAuthenticationBoxV6 } from '@/model/v6/account/wechat_authentication_v6'

/** The WeChat accounts bound to the account. */
export class WechatAuthenticationListRequestV6 extends BaseRequestV6<
  PaginationV6<WechatAuthenticationBoxV6>
> {
  constructor() {
    super({ path: '/v6/account/wechat_authentications' })
  }

  protected processResponseData(response: HttpResponse): PaginationV6<WechatAuthenticationBoxV6> {
    return this.processResponseObject(response, (json) =>
      PaginationV6.fromJson(json, (item) => WechatAuthenticationBoxV6.fromJsonModel(item)),
    )
  }
}

import { isJsonObject } from '@/model/kit'
import { AccountV5 } from '@/model/v5/account/account_v5'
import { BaseRequestV5 } from '@/client/base_request_v5'
import { Reply } from '@/client/reply'

/** GET "/v5/account": the logged-in account, keeping the whole reply as its raw JSON. */
export class AccountGetRequestV5 extends BaseRequestV5<AccountV5> {
  constructor() {
    super({
      path: '/v5/account',
      reply: Reply.record((json) => {
        if (!isJsonObject(json)) throw new TypeError('The account reply is not a JSON object')
        return AccountV5.fromJson(json)
      }),
    })
  }
}

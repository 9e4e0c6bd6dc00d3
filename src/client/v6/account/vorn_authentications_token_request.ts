import { BasicRequest } from '@/client/basic_request'
import { VornAuthenticationsDetail } from '@/model/account/vorn_authentications'
import { Reply } from '@/client/reply'

/** The state of a QR login, asked for by the waiting device until another device has authorised it. */
export class VornAuthenticationsTokenRequest extends BasicRequest<VornAuthenticationsDetail> {
  constructor() {
    super({
      path: '/v6/vorn_authentications/{token}',
      secretPathVariables: ['token'],
      reply: Reply.record((json) => VornAuthenticationsDetail.fromJson(json)),
    })
  }

  interpolation(token: string): this {
    return this.expandPath({ token })
  }
}

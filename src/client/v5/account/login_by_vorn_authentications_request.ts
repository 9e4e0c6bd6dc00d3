import { BasicRequestV5 } from '@/client/basic_request_v5'
import { Token } from '@/model/account/token'
import { Reply } from '@/client/reply'

/** The last step of a QR login: the device that showed the code exchanges the authorised token for a login. */
export class LoginByVornAuthenticationsRequest extends BasicRequestV5<Token> {
  constructor() {
    super({
      method: 'patch',
      path: '/v5/vorn_authentications/{token}/access_token',
      secretPathVariables: ['token'],
      reply: Reply.record((json) => Token.fromJson(json)),
    })
  }

  interpolation(token: string): this {
    return this.expandPath({ token })
  }
}

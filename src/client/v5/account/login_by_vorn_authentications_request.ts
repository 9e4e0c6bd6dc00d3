import { BasicRequestV5 } from '@/client/basic_request_v5'
import type { HttpResponse } from '@/client/http_response'
import { Token } from '@/model/account/token'

/** The last step of a QR login: the device that showed the code exchanges the authorised token for a login. */
export class LoginByVornAuthenticationsRequest extends BasicRequestV5<Token> {
  constructor() {
    super({
      method: 'patch',
      path: '/v5/vorn_authentications/{token}/access_token',
      secretPathVariables: ['token'],
    })
  }

  interpolation(token: string): this {
    return this.expandPath({ token })
  }

  protected processResponseData(response: HttpResponse): Token {
    return this.processResponseObject(response, (json) => Token.fromJson(json))
  }
}

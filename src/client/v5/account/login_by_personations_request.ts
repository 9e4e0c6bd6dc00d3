import { BasicRequestV5 } from '@/client/basic_request_v5'
import type { HttpResponse } from '@/client/http_response'
import { personationRefusal } from '@/client/login_refusals'
import { Token } from '@/model/account/token'

/** Exchanges a one-time personation token (from a QR code or the debug page) for a login. */
export class LoginByPersonationsRequest extends BasicRequestV5<Token> {
  constructor() {
    super({
      method: 'post',
      path: '/v5/personations/{perishable_token}/access_token',
      secretPathVariables: ['perishable_token'],
    })
  }

  interpolation(perishableToken: string): this {
    return this.expandPath({ perishable_token: perishableToken })
  }

  protected processResponseData(response: HttpResponse): Token {
    return this.processResponseObject(response, (json) => Token.fromJson(json))
  }

  protected override processErrorResponse(response: HttpResponse): Token {
    const refusal = personationRefusal(response)
    if (refusal) throw refusal
    return super.processErrorResponse(response)
  }
}

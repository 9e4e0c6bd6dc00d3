/*
 * Sends the token as a path variable marked secret and reads the reply as a `Token`; call
 * `interpolation` before sending.
 */
import { BasicRequestV5 } from '@/client/basic_request_v5'
import type { HttpResponse } from '@/client/http_response'
import { personationRefusal } from '@/client/login_refusals'
import { Token } from '@/model/account/token'
import { Reply } from '@/client/reply'

/** Exchanges a one-time personation token (from a QR code or the debug page) for a login. */
export class LoginByPersonationsRequest extends BasicRequestV5<Token> {
  constructor() {
    super({
      method: 'post',
      path: '/v5/personations/{perishable_token}/access_token',
      secretPathVariables: ['perishable_token'],
      reply: Reply.record((json) => Token.fromJson(json)),
    })
  }

  interpolation(perishableToken: string): this {
    return this.expandPath({ perishable_token: perishableToken })
  }

  /**
   * A reply that `personationRefusal` recognises, such as that for a used token, throws its
   * specific error; others, such as a 503, go to the general handling.
   */
  protected override processErrorResponse(response: HttpResponse): Token {
    const refusal = personationRefusal(response)
    if (refusal) throw refusal
    return super.processErrorResponse(response)
  }
}

/*
 * Posts name and password and reads the reply as a `Token`, while failed replies are first matched
 * against the known login refusals.
 */
import { BasicRequestV5 } from '@/client/basic_request_v5'
import { captchaKeyHeader, captchaValueHeader } from '@/client/captcha_headers'
import type { HttpResponse } from '@/client/http_response'
import { loginRefusal } from '@/client/login_refusals'
import { Token } from '@/model/account/token'
import { Reply } from '@/client/reply'

/** Password login. A 412 asks for a captcha; the page sends the same login again with `headerCaptcha`. */
export class LoginRequest extends BasicRequestV5<Token> {
  constructor() {
    super({ method: 'post', path: '/v5/access_token', reply: Reply.record((json) => Token.fromJson(json)) })
  }

  login(login: string | undefined, password: string | undefined): this {
    this.body.fieldStr('login', login)
    this.body.fieldStr('password', password)
    return this
  }

  /**
   * Key and answer belong to one challenge, so both are set together; a second call replaces the
   * pair.
   */
  headerCaptcha(key: string, value: string): this {
    this.headers[captchaKeyHeader] = key
    this.headers[captchaValueHeader] = value
    return this
  }

  /**
   * Must run before the general handling, which takes what `loginRefusal` does not recognise, such
   * as a 503.
   */
  protected override processErrorResponse(response: HttpResponse): Token {
    const refusal = loginRefusal(response)
    if (refusal) throw refusal
    return super.processErrorResponse(response)
  }
}

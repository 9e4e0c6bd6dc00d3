import { Token } from '@/model/account/token'
import { BasicRequest } from './basic_request'
import { UnauthorizedAccessException } from './errors'
import type { HttpResponse } from './http_response'
import { isJsonObject } from '@/model/kit'
import { Reply } from './reply'

/** Exchanges the refresh token for a new pair; run only by the token refresh. */
export class RefreshTokenRequest extends BasicRequest<Token> {
  constructor() {
    super({ method: 'post', path: '/v5/oauth/token', reply: Reply.record((json) => Token.fromJson(json)) })
  }

  formToken(token: Token): this {
    this.body.fieldStr('grant_type', 'refresh_token')
    this.body.fieldStr('token', token.accessToken)
    this.body.fieldStr('refresh_token', token.refreshToken)
    return this
  }

  // An OAuth server may refuse a dead refresh token with 400 "invalid_grant" rather than 401; either way the
  // session is over, and pages end it only on UnauthorizedAccessException.
  protected override processErrorResponse(response: HttpResponse): Token {
    if (response.statusCode === 400 && isJsonObject(response.data) && response.data.error === 'invalid_grant')
      throw new UnauthorizedAccessException()
    return super.processErrorResponse(response)
  }
}

import { AuthRequest } from '@/client/auth_request'

/** Logout: the server forgets the access token. The body is not read. */
export class RevokeRequestV6 extends AuthRequest<string> {
  constructor() {
    super({ method: 'post', path: '/v6/oauth/revoke' })
  }

  formToken(accessToken: string | undefined): this {
    this.body.fieldStr('token', accessToken)
    return this
  }

  protected processResponseData(): string {
    return 'OK'
  }
}

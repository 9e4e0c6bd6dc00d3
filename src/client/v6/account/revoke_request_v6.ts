import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** Logout: the server forgets the access token. The body is not read. */
export class RevokeRequestV6 extends AuthRequest<string> {
  constructor() {
    super({ method: 'post', path: '/v6/oauth/revoke', reply: Reply.ok })
  }

  formToken(accessToken: string | undefined): this {
    this.body.fieldStr('token', accessToken)
    return this
  }
}

import { BasicRequestV5 } from '@/client/basic_request_v5'
import { Reply } from '@/client/reply'

/**
 * Sets a new password with the reset-password token of a recovery. The token goes in the path variable
 * "reset_password" (`formInterpolation`), expanded and percent-encoded when sent.
 */
export class ResetPasswordRequest extends BasicRequestV5<string> {
  constructor() {
    super({
      method: 'patch',
      path: '/v4/reset_passwords/{reset_password}/perform',
      secretPathVariables: ['reset_password'],
      reply: Reply.ok,
    })
  }

  formPassword(password: string | undefined): this {
    this.body.fieldStr('password', password)
    return this
  }

  formConfirmedPassword(password: string | undefined): this {
    this.body.fieldStr('password_confirmation', password)
    return this
  }
}

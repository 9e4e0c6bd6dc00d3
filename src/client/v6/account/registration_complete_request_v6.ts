/*
 * Completes a sign-up with a PATCH. Callers put the token into the path with `interpolation` and
 * the three fields into the body with `formData`; both return the request, so the calls chain in
 * either order.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** The second registration step: nickname and password for the registration named by its token. */
export class RegistrationCompleteRequestV6 extends AuthRequest<string> {
  constructor() {
    super({
      method: 'patch',
      path: '/v6/commons/registrations/{token}/complete',
      secretPathVariables: ['token'],
      reply: Reply.ok,
    })
  }

  formData(
    nickname: string | undefined,
    password: string | undefined,
    passwordConfirmation: string | undefined,
  ): this {
    this.body.fieldStr('nickname', nickname)
    this.body.fieldStr('password', password)
    this.body.fieldStr('password_confirmation', passwordConfirmation)
    return this
  }

  /**
   * Fills the `{token}` placeholder, which the constructor lists among its secret path variables.
   */
  interpolation(registrationToken: string): this {
    return this.expandPath({ token: registrationToken })
  }
}

/*
 * Sends a PATCH whose body takes the old password and the new one twice. The three setters write
 * separate fields and can be chained in any order; nothing here compares the new password with its
 * confirmation.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'

/** Changes the logged-in account's password; the page then reloads the account. */
export class UpdatePasswordRequestV6 extends BaseRequestV6<string> {
  constructor() {
    super({ method: 'patch', path: '/v6/account/password', reply: Reply.ok })
  }

  updateCurrentPassword(password: string | undefined): this {
    this.body.fieldStr('current_password', password)
    return this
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

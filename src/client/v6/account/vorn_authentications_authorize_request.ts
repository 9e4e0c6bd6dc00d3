import { VornAuthenticationsStepRequestV6 } from '@/client/v6/account/vorn_authentications_step_request_v6'

/** Lets the waiting device log in as the chosen user; a reply in the state `prepared` is the success. */
export class VornAuthenticationsAuthorizeRequest extends VornAuthenticationsStepRequestV6 {
  constructor() {
    super('auth')
  }

  /** The server reads the user from the query string, although the verb is PATCH. */
  formUserId(userId: number): this {
    this.query.fieldNum('user_id', userId)
    return this
  }
}

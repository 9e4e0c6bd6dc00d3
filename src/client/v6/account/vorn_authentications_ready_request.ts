import { VornAuthenticationsStepRequestV6 } from '@/client/v6/account/vorn_authentications_step_request_v6'

/** Tells the waiting device that its code was scanned (it then shows that authorisation is under way). */
export class VornAuthenticationsReadyRequest extends VornAuthenticationsStepRequestV6 {
  constructor() {
    super('ready')
  }
}

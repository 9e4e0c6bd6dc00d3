import { VornAuthenticationsStepRequestV6 } from '@/client/v6/account/vorn_authentications_step_request_v6'

/** Refuses a scanned QR login. */
export class VornAuthenticationsDenyRequest extends VornAuthenticationsStepRequestV6 {
  constructor() {
    super('deny')
  }
}

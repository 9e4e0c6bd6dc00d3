import { BaseRequestV6 } from '@/client/base_request_v6'
import { VornAuthenticationsDetail } from '@/model/account/vorn_authentications'
import { Reply } from '@/client/reply'

export type VornAuthenticationsStep = 'ready' | 'auth' | 'deny'

/** A step of the logged-in device that scanned a QR login code: ready, then authorise or deny. */
export abstract class VornAuthenticationsStepRequestV6 extends BaseRequestV6<VornAuthenticationsDetail> {
  protected constructor(step: VornAuthenticationsStep) {
    super({
      method: 'patch',
      path: `/v6/vorn_authentications/{token}/${step}`,
      secretPathVariables: ['token'],
      reply: Reply.record((json) => VornAuthenticationsDetail.fromJson(json)),
    })
  }

  interpolation(token: string): this {
    return this.expandPath({ token })
  }
}

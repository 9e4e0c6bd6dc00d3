import { BasicRequest } from '@/client/basic_request'
import type { HttpResponse } from '@/client/http_response'
import { VornAuthenticationsDetail } from '@/model/account/vorn_authentications'

/** The state of a QR login, asked for by the waiting device until another device has authorised it. */
export class VornAuthenticationsTokenRequest extends BasicRequest<VornAuthenticationsDetail> {
  constructor() {
    super({ path: '/v6/vorn_authentications/{token}', secretPathVariables: ['token'] })
  }

  interpolation(token: string): this {
    return this.expandPath({ token })
  }

  protected processResponseData(response: HttpResponse): VornAuthenticationsDetail {
    return this.processResponseObject(response, (json) => VornAuthenticationsDetail.fromJson(json))
  }
}

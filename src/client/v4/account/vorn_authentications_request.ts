import { BasicRequest } from '@/client/basic_request'
import type { HttpResponse } from '@/client/http_response'
import { VornAuthentications } from '@/model/account/vorn_authentications'

/** Starts a QR login on the device that wants to log in; the QR code ends in the returned token. */
export class VornAuthenticationsRequest extends BasicRequest<VornAuthentications> {
  constructor() {
    super({ method: 'post', path: '/v4/vorn_authentications' })
  }

  formData(deviceName: string | undefined): this {
    this.body.fieldStr('device_name', deviceName)
    return this
  }

  protected processResponseData(response: HttpResponse): VornAuthentications {
    return this.processResponseObject(response, (json) => VornAuthentications.fromJson(json))
  }
}

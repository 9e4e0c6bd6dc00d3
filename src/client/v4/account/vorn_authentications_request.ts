import { BasicRequest } from '@/client/basic_request'
import { VornAuthentications } from '@/model/account/vorn_authentications'
import { Reply } from '@/client/reply'

/** Starts a QR login on the device that wants to log in; the QR code ends in the returned token. */
export class VornAuthenticationsRequest extends BasicRequest<VornAuthentications> {
  constructor() {
    super({
      method: 'post',
      path: '/v4/vorn_authentications',
      reply: Reply.record((json) => VornAuthentications.fromJson(json)),
    })
  }

  formData(deviceName: string | undefined): this {
    this.body.fieldStr('device_name', deviceName)
    return this
  }
}

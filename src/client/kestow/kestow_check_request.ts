import type { HttpResponse } from '../http_response'
import { AppReleasePack } from './app_release_pack'
import { KestowAuthRequest } from './kestow_auth_request'

/** Whether a newer release is offered to this device; nothing when the service has no information for it. */
export class KestowCheckRequest extends KestowAuthRequest<AppReleasePack | null> {
  constructor() {
    super('POST', '/api/v2/upgrade_info/check')
  }

  protected override processResponseData(response: HttpResponse): AppReleasePack | null {
    return this.processResponseObject(response, (json) => AppReleasePack.fromJson(json))
  }

  protected override processErrorResponse(response: HttpResponse): AppReleasePack | null {
    if (response.statusCode === 404) return null
    return super.processErrorResponse(response)
  }
}

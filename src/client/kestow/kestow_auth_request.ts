import { TokenExpiredException } from '../errors'
import type { HttpResponse } from '../http_response'
import { KestowBaseRequest } from './kestow_base_request'

/** A call on behalf of this device, with its bearer token. */
export abstract class KestowAuthRequest<T> extends KestowBaseRequest<T> {
  protected constructor(method: string, path: string) {
    super('bearer', method, path)
  }

  setAuthorization(token: string): this {
    this.headers.Authorization = `Bearer ${token}`
    return this
  }

  /** A refused device token is told with the token that was sent. */
  protected override processErrorResponse(response: HttpResponse): T {
    if (response.statusCode === 401) {
      const sent = this.headers.Authorization ?? ''
      const blank = sent.indexOf(' ')
      throw new TokenExpiredException(blank < 0 ? '' : sent.slice(blank + 1))
    }
    return super.processErrorResponse(response)
  }
}

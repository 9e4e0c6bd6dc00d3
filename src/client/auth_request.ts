import { SessionManager } from '@/host/session_manager'
import type { Session } from '@/model/account/session'
import { BaseRequest, type EndpointSpec } from './base_request'
import { AccountOutdatedException, TokenExpiredException } from './errors'
import type { HttpResponse } from './http_response'

/**
 * A request sent with the session's bearer token and account revision. The manager runs it with refresh and retry:
 * its 401 and 406 say which token or revision the server refused.
 */
export abstract class AuthRequest<T> extends BaseRequest<T> {
  protected constructor(spec: EndpointSpec<T>) {
    super('bearer', spec)
  }

  override async request(): Promise<T> {
    // Set again on every send: a retry goes out with the refreshed token and revision. Both come from one read of
    // the session, so they always belong to the same login.
    // A session the module already holds, and headers set at once, cost no turn of the event loop each.
    const remembered = SessionManager.rememberedSession()
    const session = remembered === undefined ? await SessionManager.sessionForRequest() : remembered
    const authorization = this.setAuthorization(session)
    if (authorization) await authorization
    const revision = this.setAccountRevision(session)
    if (revision) await revision
    return super.request()
  }

  /** A class may ask for the header asynchronously (returning a promise); the request waits for it. */
  protected setAuthorization(session: Readonly<Session> | null): Promise<void> | void {
    this.headers.Authorization = `Bearer ${session?.token.accessToken ?? 'null'}`
  }

  protected setAccountRevision(session: Readonly<Session> | null): Promise<void> | void {
    this.headers['X-ACCOUNT-REVISION'] = session?.account?.revision ?? ''
  }

  protected override processErrorResponse(response: HttpResponse): T {
    if (response.statusCode === 401) {
      const sent = this.sentHeaders.Authorization ?? ''
      const blank = sent.indexOf(' ')
      throw new TokenExpiredException(blank < 0 ? '' : sent.slice(blank + 1))
    }
    if (response.statusCode === 406)
      throw new AccountOutdatedException(this.sentHeaders['X-ACCOUNT-REVISION'] ?? '')
    return super.processErrorResponse(response)
  }
}

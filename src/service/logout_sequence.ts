import type { CancelToken } from '@/client/cancel_token'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { RevokeRequestV6 } from '@/client/v6/account/revoke_request_v6'
import { SessionManager } from '@/host/session_manager'
import type { Session } from '@/model/account/session'

/** The longest a logout waits for the server to forget the token. */
export const revokeWaitMs = 10_000

/** The server forgets the session's access token; waited for at most 10 s, and a failure is passed over. */
export async function revokeAccessToken(session: Session, cancelToken?: CancelToken): Promise<void> {
  const accessToken = session.token.accessToken
  if (accessToken === '') return
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`no answer within ${String(revokeWaitMs / 1000)} s`))
    }, revokeWaitMs)
  })
  try {
    const list = concurrentRequestManager.requestList(cancelToken ? { cancelToken } : {})
    await Promise.race([list.waitRequest(new RevokeRequestV6().formToken(accessToken)), timeout])
  } catch (error) {
    console.debug(`Token revoke failed: ${String(error)}`)
  } finally {
    clearTimeout(timer)
  }
}

/** The host's logout; a failure is passed over, since the module has ended the session already. */
export async function hostLogout(): Promise<void> {
  try {
    await SessionManager.logout()
  } catch (error) {
    console.debug(`Session logout failed: ${String(error)}`)
  }
}

/** The logout: the token revoked, the saved session removed, then the host's logout. */
export async function logoutSequence(cancelToken?: CancelToken): Promise<void> {
  const session = await SessionManager.currentSession()
  if (session) {
    await revokeAccessToken(session, cancelToken)
    await SessionManager.destroySession(session.key)
  }
  await hostLogout()
}

import type { BaseRequest } from '@/client/base_request'
import type { RequestList } from '@/client/request_list'
import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import { actionChannel } from '@/host/method_channel'
import { SessionManager } from '@/host/session_manager'
import type { Token } from '@/model/account/token'
import type { AccountV5 } from '@/model/v5/account/account_v5'

export interface PolicyRevisions {
  privacyPageRevision: number
  teenagerPrivacyPageRevision: number
}

// A plain read of the current key: an unreadable current session is nothing to go back to (and must not be
// repaired here, which would create a session of its own).
async function currentKey(): Promise<string | null> {
  try {
    const text = await actionChannel.invokeMethod('SessionManger.currentSession')
    if (typeof text !== 'string') return null
    const json: unknown = JSON.parse(text)
    const key = typeof json === 'object' && json !== null ? (json as { key?: unknown }).key : undefined
    return typeof key === 'string' ? key : null
  } catch {
    return null
  }
}

/**
 * Turns a login request into the current session: the token becomes a new session, made current, its account is
 * fetched and stored, the user's other saved sessions go, and the host learns the policy revisions. The caller
 * then replaces the stack with the account's home.
 *
 * Any failure after the session was created removes it again and makes the previously current session current,
 * so a failed attempt leaves the user signed in as before and a retry does not pile up broken sessions. The one
 * exception is a failure after the user's older sessions were removed, one of them the previous current one: the
 * new, complete session of the same user then stays current.
 */
export async function runLoginSequence(
  list: RequestList,
  request: BaseRequest<Token>,
  revisions: PolicyRevisions,
): Promise<AccountV5> {
  const token = await list.waitRequest(request)
  const previousKey = await currentKey()
  const session = await SessionManager.createSession(token)
  let previousDestroyed = false
  try {
    await SessionManager.setCurrentSession(session.key)
    const account = await list.waitRequest(new AccountGetRequestV5())
    await SessionManager.updateAccount(session, account)
    const userId = account.userId
    for (const other of await SessionManager.listSessions()) {
      if (other.key === session.key || other.account?.userId !== userId) continue
      await SessionManager.destroySession(other.key)
      if (other.key === previousKey) previousDestroyed = true
    }
    await actionChannel.invokeMethod('initialize', { ...revisions })
    return account
  } catch (error) {
    if (!previousDestroyed) await restore(session.key, previousKey)
    throw error
  }
}

async function restore(newKey: string, previousKey: string | null): Promise<void> {
  try {
    await SessionManager.destroySession(newKey)
    if (previousKey !== null && previousKey !== newKey) await SessionManager.setCurrentSession(previousKey)
  } catch (error) {
    console.debug('restoring the previous session failed', String(error))
  }
}

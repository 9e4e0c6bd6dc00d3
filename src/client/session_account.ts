import { SessionManager } from '@/host/session_manager'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { CancelToken } from './cancel_token'
import { ConcurrentRequestManager, concurrentRequestManager } from './concurrent_request_manager'
import { GeneralException, promiseNotInvokedText } from './errors'
import { AccountGetRequestV5 } from './v5/account/account_get_request_v5'

/**
 * The account fetch behind the session store's repair and refresh. `own`: the repair runs inside other requests'
 * session reads, which may hold every permit of the global manager, so it gets a manager of its own and never
 * waits for them.
 */
export async function fetchSessionAccount(own: boolean): Promise<AccountV5> {
  const list = own
    ? new ConcurrentRequestManager(1).requestList({ cancelToken: new CancelToken() })
    : concurrentRequestManager.requestList()
  const wrapper = list.add(new AccountGetRequestV5())
  await list.wait()
  if (!wrapper.invoked) throw new GeneralException(promiseNotInvokedText)
  return wrapper.future
}

/** Hands the session store this fetch (start-up hands it a lazy one, so that the request layer loads later). */
export function installSessionAccountFetcher(): void {
  SessionManager.accountFetcher = fetchSessionAccount
}

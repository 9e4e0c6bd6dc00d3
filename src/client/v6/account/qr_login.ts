import { RequestCancelledException } from '@/client/errors'
import type { RequestList } from '@/client/request_list'
import { VornAuthenticationsRequest } from '@/client/v4/account/vorn_authentications_request'
import { LoginByVornAuthenticationsRequest } from '@/client/v5/account/login_by_vorn_authentications_request'
import { VornAuthenticationsTokenRequest } from '@/client/v6/account/vorn_authentications_token_request'
import type { Token } from '@/model/account/token'
import {
  VornAuthenticationsState,
  type VornAuthentications,
  type VornAuthenticationsDetail,
} from '@/model/account/vorn_authentications'

// The waiting side of a QR login between two devices. The device that shows the code creates it, asks for its
// state until a logged-in device that scanned it has authorised it (ready, then auth or deny), and exchanges the
// token for a login. The scanning side is one request per step.

export const qrLoginPollIntervalMs = 5000

/** The logged-in device reports an authorisation as done when its reply is in this state. */
export function isQrLoginAuthorized(detail: VornAuthenticationsDetail): boolean {
  return detail.state === VornAuthenticationsState.prepared
}

export function startQrLogin(list: RequestList, deviceName: string): Promise<VornAuthentications> {
  return list.waitRequest(new VornAuthenticationsRequest().formData(deviceName))
}

function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new RequestCancelledException())
      return
    }
    const onAbort = () => {
      clearTimeout(timer)
      reject(new RequestCancelledException())
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort)
      resolve()
    }, ms)
    signal?.addEventListener('abort', onAbort, { once: true })
  })
}

export interface QrLoginWait {
  /** Its cancel token also ends the wait between two asks ("请求已取消"). */
  list: RequestList
  token: string
  intervalMs?: number
  /** Each state read, e.g. to show that another device is authorising. */
  onDetail?: (detail: VornAuthenticationsDetail) => void
}

/**
 * Asks for the state every `intervalMs` until it is `prepared` and returns that reply. Other states, cancelled and
 * finished included, are asked about again; a failed ask ends the wait with its failure.
 */
export async function waitForQrLoginAuthorization({
  list,
  token,
  intervalMs = qrLoginPollIntervalMs,
  onDetail,
}: QrLoginWait): Promise<VornAuthenticationsDetail> {
  const signal = list.cancelToken?.signal
  for (;;) {
    const detail = await list.waitRequest(new VornAuthenticationsTokenRequest().interpolation(token))
    onDetail?.(detail)
    if (isQrLoginAuthorized(detail)) return detail
    await pause(intervalMs, signal)
  }
}

export function finishQrLogin(list: RequestList, token: string): Promise<Token> {
  return list.waitRequest(new LoginByVornAuthenticationsRequest().interpolation(token))
}

import type { QiniuUploadToken } from '@/model/commons/qiniu_upload_token'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { CancelToken } from './cancel_token'

/**
 * What the request core asks of requests built on it: the upload token of a request's files and the account that
 * a revision refresh reloads. Start-up hands them in (`linkRequests`), so that the core imports no request of an
 * area and no request class imports the core back.
 */
export interface RequestLinks {
  /** One upload token, outside the limit of the list that runs the request. */
  uploadToken(cancelToken?: CancelToken): Promise<QiniuUploadToken>
  /** The current account, fetched without asking for another account refresh. */
  refreshedAccount(): Promise<AccountV5>
}

let load: (() => RequestLinks | Promise<RequestLinks>) | null = null

/** Start-up hands in the links; a loader lets the requests behind them load with their first use. */
export function linkRequests(next: () => RequestLinks | Promise<RequestLinks>): void {
  load = next
}

export async function requestLinks(): Promise<RequestLinks> {
  if (!load) throw new Error('The request core was not linked at start-up')
  return load()
}

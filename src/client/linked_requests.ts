/*
 * Supplies an upload token and a freshly fetched account as plain functions, each running a new
 * request through a manager of its own.
 */
import { ConcurrentRequestManager } from './concurrent_request_manager'
import type { RequestLinks } from './request_links'
import { AccountGetRequestV5 } from './v5/account/account_get_request_v5'
import { QiniuUploadTokenCreateRequestV6 } from './v6/commons/qiniu_upload_token_create_request_v6'

/** The requests the core runs for others, handed to it at start-up (`linkRequests`). */
export const linkedRequests: RequestLinks = {
  async uploadToken(cancelToken) {
    const request = new QiniuUploadTokenCreateRequestV6()
    // Set before the request is wrapped, so the caller's token is in place when it runs.
    if (cancelToken) request.cancelToken = cancelToken
    const box = await new ConcurrentRequestManager(1).wrapRequest(request)
    // Callers get the V5 form, not the V6 answer.
    return box.qiniuUploadToken.toV5()
  },
  refreshedAccount: () =>
    new ConcurrentRequestManager(1, { refreshesAccount: false }).wrapRequest(new AccountGetRequestV5()),
}

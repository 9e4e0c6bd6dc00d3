/*
 * Builds one filtered request for a single notice, waits for its page and hands back the first
 * entry converted by `toV5`.
 */
import { CancelToken } from '@/client/cancel_token'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { AccountNoticeInfoListRequestV6 } from '@/client/v6/notice/account_notice_info_list_request_v6'
import type { NoticeInfo } from '@/model/notice/notice_info'

/** The first unread modal notice that is still available, or null. */
export async function firstModalNotice(): Promise<NoticeInfo | null> {
  const request = new AccountNoticeInfoListRequestV6()
    .filterByUnreaded()
    .filterByModal()
    .filterByAvailable()
    .filterByLimit(1)
  const page = await concurrentRequestManager
    .requestList({ cancelToken: new CancelToken() })
    .waitRequest(request)
  // On an empty page `list[0]` is undefined, and the chain ends in null rather than throwing.
  return page.list[0]?.toV5() ?? null
}

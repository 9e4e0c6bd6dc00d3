import { GeneralException } from '@/client/errors'
import { NoticePageRequestV6 } from '@/client/v6/notice/notice_page_request_v6'
import { AppInfo } from '@/host/app_info'
import type { NoticeBoxV6 } from '@/model/v6/notice/notice_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The account's notices. */
export class AccountNoticeInfoListRequestV6 extends NoticePageRequestV6 {
  /** The device read behind `filterBySystemChannel`; the request is not sent before it has written "channels". */
  private channelRead: Promise<void> | undefined

  constructor() {
    super('/v6/account/notices')
  }

  filterByUnreaded(): this {
    this.query.fieldBool('unreaded', true)
    return this
  }

  filterByModal(): this {
    this.query.fieldBool('modal', true)
    return this
  }

  filterByLimit(limit: number): this {
    this.query.fieldNum('limit', limit)
    return this
  }

  /** Notices meant for this device's system ("ANDROID" and the SDK level). */
  filterBySystemChannel(): this {
    const read = AppInfo.systemChannel().then((channel) => {
      this.query.fieldStrList('channels', [channel])
    })
    // Met by `request`; handled here so that a failure is not reported before the request is sent.
    read.catch(() => undefined)
    this.channelRead = read
    return this
  }

  override async request(): Promise<PaginationV6<NoticeBoxV6>> {
    try {
      await this.channelRead
    } catch (error) {
      throw new GeneralException(error instanceof Error ? error.message : String(error), { cause: error })
    }
    return super.request()
  }
}

import { BaseRequestV6 } from '@/client/base_request_v6'
import { NoticeBoxV6 } from '@/model/v6/notice/notice_v6'
import { Reply } from '@/client/reply'

/** One notice of the account; the notice id goes in the path variable "notice" (`formInterpolation`). */
export class AccountNoticeInfoGetRequestV6 extends BaseRequestV6<NoticeBoxV6> {
  constructor() {
    super({
      path: '/v6/account/notices/{notice}',
      graph: 'info',
      reply: Reply.record((json) => NoticeBoxV6.fromJsonModel(json)),
    })
  }
}

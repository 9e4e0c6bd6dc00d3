import { BaseRequestV6 } from '@/client/base_request_v6'
import type { HttpResponse } from '@/client/http_response'
import { NoticeBoxV6 } from '@/model/v6/notice/notice_v6'

/** One notice of the account; the notice id goes in the path variable "notice" (`formInterpolation`). */
export class AccountNoticeInfoGetRequestV6 extends BaseRequestV6<NoticeBoxV6> {
  constructor() {
    super({ path: '/v6/account/notices/{notice}', graph: 'info' })
  }

  protected processResponseData(response: HttpResponse): NoticeBoxV6 {
    return this.processResponseObject(response, (json) => NoticeBoxV6.fromJsonModel(json))
  }
}

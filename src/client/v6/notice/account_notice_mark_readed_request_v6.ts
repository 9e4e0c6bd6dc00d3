import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'

/** Marks one notice as read; the notice id goes in the path variable "notice" (`formInterpolation`). */
export class AccountNoticeMarkReadedRequestV6 extends BaseRequestV6<string> {
  constructor() {
    super({ method: 'patch', path: '/v6/account/notices/{notice}/mark_as_read', reply: Reply.ok })
  }
}

import type { EndpointSpec } from '@/client/base_request'
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { DateTime } from '@/model/kit'

/** The fields of a teacher's notice, shared by creating and editing one. The body is not read. */
export abstract class NoticeFormRequestV6 extends BaseRequestV6<string> {
  protected constructor(spec: Omit<EndpointSpec<string>, 'reply'>) {
    super({ ...spec, reply: Reply.ok })
  }

  formTitle(title: string | undefined): this {
    this.body.fieldStr('title', title)
    return this
  }

  formContent(content: string | undefined): this {
    this.body.fieldStr('content', content)
    return this
  }

  /** ISO 8601 with milliseconds; a local date-time goes without a zone suffix, as the server expects. */
  formExpiredAt(expiredAt: DateTime | undefined): this {
    this.body.fieldStr('expired_at', expiredAt?.toIso8601String())
    return this
  }
}

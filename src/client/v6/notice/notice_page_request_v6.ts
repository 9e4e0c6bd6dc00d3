import { BaseRequestV6 } from '@/client/base_request_v6'
import type { EndpointSpec } from '@/client/base_request'
import { NoticeBoxV6 } from '@/model/v6/notice/notice_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { Reply } from '@/client/reply'

/** A page of notices with their read flags, in the "info" graph. */
export abstract class NoticePageRequestV6 extends BaseRequestV6<PaginationV6<NoticeBoxV6>> {
  protected constructor(
    path: string,
    spec: Omit<EndpointSpec<PaginationV6<NoticeBoxV6>>, 'path' | 'reply'> = {},
  ) {
    super({ ...spec, path, graph: 'info', reply: Reply.page((item) => NoticeBoxV6.fromJsonModel(item)) })
  }

  /** Only notices that have not expired. */
  filterByAvailable(): this {
    this.query.fieldStr('filter', 'available')
    return this
  }
}

import { BaseRequestV6 } from '@/client/base_request_v6'
import type { EndpointSpec } from '@/client/base_request'
import type { HttpResponse } from '@/client/http_response'
import { NoticeBoxV6 } from '@/model/v6/notice/notice_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'

/** A page of notices with their read flags, in the "info" graph. */
export abstract class NoticePageRequestV6 extends BaseRequestV6<PaginationV6<NoticeBoxV6>> {
  protected constructor(path: string, spec: Omit<EndpointSpec, 'path'> = {}) {
    super({ ...spec, path, graph: 'info' })
  }

  /** Only notices that have not expired. */
  filterByAvailable(): this {
    this.query.fieldStr('filter', 'available')
    return this
  }

  protected processResponseData(response: HttpResponse): PaginationV6<NoticeBoxV6> {
    return this.processResponseObject(response, (json) =>
      PaginationV6.fromJson(json, (item) => NoticeBoxV6.fromJsonModel(item)),
    )
  }
}

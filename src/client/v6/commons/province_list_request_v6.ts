/*
 * Reads the province list as `ProvinceBoxV6` items; the limit of 300 travels in the query, and
 * there are no path variables to fill.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { ProvinceBoxV6 } from '@/model/v6/commons/province_v6'
import { Reply } from '@/client/reply'

/** Every province, in one page. */
export class ProvinceListRequestV6 extends BaseRequestV6<PaginationV6<ProvinceBoxV6>> {
  constructor() {
    super({ path: '/v6/commons/provinces', reply: Reply.page((item) => ProvinceBoxV6.fromJsonModel(item)) })
    this.query.fieldNum('limit', 300)
  }
}

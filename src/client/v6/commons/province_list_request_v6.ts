import { BaseRequestV6 } from '@/client/base_request_v6'
import type { HttpResponse } from '@/client/http_response'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { ProvinceBoxV6 } from '@/model/v6/commons/province_v6'

/** Every province, in one page. */
export class ProvinceListRequestV6 extends BaseRequestV6<PaginationV6<ProvinceBoxV6>> {
  constructor() {
    super({ path: '/v6/commons/provinces' })
    this.query.fieldNum('limit', 300)
  }

  protected processResponseData(response: HttpResponse): PaginationV6<ProvinceBoxV6> {
    return this.processResponseObject(response, (json) =>
      PaginationV6.fromJson(json, (item) => ProvinceBoxV6.fromJsonModel(item)),
    )
  }
}

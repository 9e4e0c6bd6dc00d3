import { BaseRequestV6 } from '@/client/base_request_v6'
import type { HttpResponse } from '@/client/http_response'
import { CityBoxV6 } from '@/model/v6/commons/city_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'

/** Every city of a province, in one page; the province id goes in the path variable "province". */
export class CityListRequestV6 extends BaseRequestV6<PaginationV6<CityBoxV6>> {
  constructor() {
    super({ path: '/v6/commons/provinces/{province}/cities' })
    this.query.fieldNum('limit', 300)
  }

  protected processResponseData(response: HttpResponse): PaginationV6<CityBoxV6> {
    return this.processResponseObject(response, (json) =>
      PaginationV6.fromJson(json, (item) => CityBoxV6.fromJsonModel(item)),
    )
  }
}

import { BaseRequestV6 } from '@/client/base_request_v6'
import { CityBoxV6 } from '@/model/v6/commons/city_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { Reply } from '@/client/reply'

/** Every city of a province, in one page; the province id goes in the path variable "province". */
export class CityListRequestV6 extends BaseRequestV6<PaginationV6<CityBoxV6>> {
  constructor() {
    super({
      path: '/v6/commons/provinces/{province}/cities',
      reply: Reply.page((item) => CityBoxV6.fromJsonModel(item)),
    })
    this.query.fieldNum('limit', 300)
  }
}

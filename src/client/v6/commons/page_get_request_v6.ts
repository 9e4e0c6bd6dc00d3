import { BasicRequestV5 } from '@/client/basic_request_v5'
import type { HttpResponse } from '@/client/http_response'
import { PageBoxV6 } from '@/model/v6/commons/page_v6'

/** A content page by its slug ("privacy", "teenager_privacy", …); needs no login. */
export class PageGetRequestV6 extends BasicRequestV5<PageBoxV6> {
  constructor() {
    super({ path: '/v6/commons/pages/{slug}' })
  }

  interpolation(slug: string): this {
    return this.expandPath({ slug })
  }

  protected processResponseData(response: HttpResponse): PageBoxV6 {
    return this.processResponseObject(response, (json) => PageBoxV6.fromJson(json))
  }
}

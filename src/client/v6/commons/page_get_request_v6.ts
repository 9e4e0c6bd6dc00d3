import { BasicRequestV5 } from '@/client/basic_request_v5'
import { PageBoxV6 } from '@/model/v6/commons/page_v6'
import { Reply } from '@/client/reply'

/** A content page by its slug ("privacy", "teenager_privacy", …); needs no login. */
export class PageGetRequestV6 extends BasicRequestV5<PageBoxV6> {
  constructor() {
    super({ path: '/v6/commons/pages/{slug}', reply: Reply.record((json) => PageBoxV6.fromJson(json)) })
  }

  interpolation(slug: string): this {
    return this.expandPath({ slug })
  }
}

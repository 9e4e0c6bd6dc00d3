import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { KnowledgeBoxV6 } from '@/model/v6/question/knowledge_v6'

/** The knowledge points of a schoolbook; the id fills the path when the request is sent. */
export class KnowledgeListRequestV6 extends BaseRequestV6<PaginationV6<KnowledgeBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/schoolbooks/{schoolbook_id}/knowledges',
      reply: Reply.page((item) => KnowledgeBoxV6.fromJsonModel(item)),
    })
  }

  interpolation(schoolbookId: number): this {
    return this.formInterpolation('schoolbook_id', schoolbookId)
  }

  limit(): this {
    this.query.fieldNum('limit', 500)
    return this
  }
}

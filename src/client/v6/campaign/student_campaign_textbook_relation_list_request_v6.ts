/*
 * Reads the textbooks offered in a campaign as one page. The inherited `token` fills the path,
 * while `limit` and the two filters write query fields. A filter that is not called leaves its
 * field out, so the list is not narrowed by it.
 */
import { Reply } from '@/client/reply'
import { CampaignTextbookRelationBoxV6 } from '@/model/v6/campaign/campaign_textbook_relation_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { CampaignScopedRequestV5 } from './campaign_scoped_request_v5'

/** A campaign's textbooks, narrowed to a province and a grade. */
export class StudentCampaignTextbookRelationListRequestV6 extends CampaignScopedRequestV5<
  PaginationV6<CampaignTextbookRelationBoxV6>
> {
  constructor() {
    super({
      path: '/v6/students/campaigns/{campaign_token}/campaign_textbook_relations',
      reply: Reply.page((item) => CampaignTextbookRelationBoxV6.fromJson(item)),
    })
  }

  limit(): this {
    this.query.fieldNum('limit', 100)
    return this
  }

  provinceIdEq(provinceId: number): this {
    this.query.fieldNum('province_id', provinceId)
    return this
  }

  gradeIdEq(gradeId: number): this {
    this.query.fieldNum('grade_id', gradeId)
    return this
  }
}

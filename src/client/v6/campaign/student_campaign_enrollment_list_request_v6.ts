/*
 * Reads the page of a student's enrollments under one campaign. The inherited `token` fills the
 * campaign part of the path, and `limit` adds the fixed page size to the query.
 */
import { Reply } from '@/client/reply'
import { EnrollmentBoxV6 } from '@/model/v6/campaign/enrollment_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { CampaignScopedRequestV5 } from './campaign_scoped_request_v5'

/** The student's enrollments of one campaign. */
export class StudentCampaignEnrollmentListRequestV6 extends CampaignScopedRequestV5<
  PaginationV6<EnrollmentBoxV6>
> {
  constructor() {
    super({
      path: '/v6/students/campaigns/{campaign_token}/enrollments',
      reply: Reply.page((item) => EnrollmentBoxV6.fromJson(item)),
    })
  }

  limit(): this {
    this.query.fieldNum('limit', 50)
    return this
  }
}

/*
 * Reads a campaign's homework as one page of boxes. The inherited `token` fills the path's one
 * placeholder, and no page limit is set here.
 */
import { Reply } from '@/client/reply'
import { WorkathonerBox } from '@/model/v6/homework/workathon_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { CampaignScopedRequestV5 } from './campaign_scoped_request_v5'

/** A campaign's homework. */
export class StudentCampaignWorkathonerListRequestV6 extends CampaignScopedRequestV5<
  PaginationV6<WorkathonerBox>
> {
  constructor() {
    super({
      path: '/v6/students/campaigns/{campaign_token}/workathoners',
      graph: 'info',
      reply: Reply.page((item) => WorkathonerBox.fromJson(item)),
    })
  }
}

/*
 * Reads the campaigns and the student's own enrollments in a single reply. The path has no
 * placeholder, so the request can be sent as built.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { CampaignListWithEnrollmentsV6 } from '@/model/v6/campaign/campaign_list_with_enrollments_v6'

/** The campaigns on offer, with the student's enrollments. */
export class StudentCampaignListRequestV6 extends AuthRequest<CampaignListWithEnrollmentsV6> {
  constructor() {
    super({
      path: '/v6/students/campaigns',
      graph: 'user',
      reply: Reply.record((json) => CampaignListWithEnrollmentsV6.fromJson(json)),
    })
  }
}

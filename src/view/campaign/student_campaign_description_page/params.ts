/*
 * Params shape that the campaign's description, detail and enroll pages share.
 */
import type { CampaignBoxV6 } from '@/model/v6/campaign/campaign_v6'

export interface CampaignParams {
  campaign: CampaignBoxV6
}

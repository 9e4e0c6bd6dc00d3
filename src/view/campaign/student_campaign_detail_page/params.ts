export type { CampaignParams as StudentCampaignDetailPageParams } from '@/view/campaign/student_campaign_description_page/params'

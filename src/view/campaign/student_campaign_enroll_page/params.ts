export type { CampaignParams as StudentCampaignEnrollPageParams } from '@/view/campaign/student_campaign_description_page/params'

export type { CampaignParams as StudentCampaignDetailPageParams } from '@/view/student_campaign/student_campaign_description_page/params'

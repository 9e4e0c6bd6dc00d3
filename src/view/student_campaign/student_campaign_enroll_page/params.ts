export type { CampaignParams as StudentCampaignEnrollPageParams } from '@/view/student_campaign/student_campaign_description_page/params'

/*
 * Adds the enrollment to the campaign parameters, for the page showing its details.
 */
import type { EnrollmentBoxV6 } from '@/model/v6/campaign/enrollment_v6'
import type { CampaignParams } from '@/view/campaign/student_campaign_description_page/params'

export type StudentCampaignEnrollmentInfoPageParams = CampaignParams & { enrollment: EnrollmentBoxV6 }

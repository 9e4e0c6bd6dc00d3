import type { CampaignParams } from '@/view/student_campaign/student_campaign_description_page/params'
import type { StudentCampaignDetailPageParams } from '@/view/student_campaign/student_campaign_detail_page/params'
import type { StudentCampaignEnrollPageParams } from '@/view/student_campaign/student_campaign_enroll_page/params'
import type { StudentCampaignEnrollmentInfoPageParams } from '@/view/student_campaign/student_campaign_enrollment_info_page/params'
import { PlaceholderPage } from './placeholder_route_page'
import { route } from './route_types'
import type { DeclaredRouteTable } from './route_types'

/** Study campaigns. */
export const campaignRoutes = {
  '/studentCampaignDescriptionPage': route<CampaignParams>()(PlaceholderPage, ['present'], ['campaign']),
  '/studentCampaignDetailPage': route<StudentCampaignDetailPageParams>()(
    PlaceholderPage,
    ['present'],
    ['campaign'],
  ),
  '/studentCampaignEnrollPage': route<StudentCampaignEnrollPageParams>()(
    PlaceholderPage,
    ['present'],
    ['campaign'],
  ),
  '/studentCampaignEnrollmentInfoPage': route<StudentCampaignEnrollmentInfoPageParams>()(
    PlaceholderPage,
    ['push'],
    ['campaign', 'enrollment'],
  ),
} satisfies DeclaredRouteTable

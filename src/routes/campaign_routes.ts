import type { CampaignParams } from '@/view/campaign/student_campaign_description_page/params'
import type { StudentCampaignDetailPageParams } from '@/view/campaign/student_campaign_detail_page/params'
import type { StudentCampaignEnrollPageParams } from '@/view/campaign/student_campaign_enroll_page/params'
import type { StudentCampaignEnrollmentInfoPageParams } from '@/view/campaign/student_campaign_enrollment_info_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'

/** Study campaigns. */
export const campaignRoutes = {
  '/studentCampaignDescriptionPage': route<CampaignParams>()(
    lazyPage(() =>
      import(
        '@/view/campaign/student_campaign_description_page/student_campaign_description_page'
      ).then((m) => m.StudentCampaignDescriptionPage),
    ),
    ['present'],
    ['campaign'],
  ),
  '/studentCampaignDetailPage': route<StudentCampaignDetailPageParams>()(
    lazyPage(() =>
      import('@/view/campaign/student_campaign_detail_page/student_campaign_detail_page').then(
        (m) => m.StudentCampaignDetailPage,
      ),
    ),
    ['present', 'presentReplace'],
    ['campaign'],
  ),
  '/studentCampaignEnrollPage': route<StudentCampaignEnrollPageParams>()(
    lazyPage(() =>
      import('@/view/campaign/student_campaign_enroll_page/student_campaign_enroll_page').then(
        (m) => m.StudentCampaignEnrollPage,
      ),
    ),
    ['present'],
    ['campaign'],
  ),
  '/studentCampaignEnrollmentInfoPage': route<StudentCampaignEnrollmentInfoPageParams>()(
    lazyPage(() =>
      import(
        '@/view/campaign/student_campaign_enrollment_info_page/student_campaign_enrollment_info_page'
      ).then((m) => m.StudentCampaignEnrollmentInfoPage),
    ),
    ['push'],
    ['campaign', 'enrollment'],
  ),
} satisfies DeclaredRouteTable

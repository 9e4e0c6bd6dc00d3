/*
 * Makes the parameters of the student's clazz, campaign and notice pages from what the student's
 * session can read. Most loaders start from one of two roots, the first clazz or an enrolled
 * campaign, and use its id or token in the path of the next request, so those reads run in
 * sequence. An absent record ends in the error of `seeded`, which names what is lacking, instead
 * of a page opened with half its values.
 */
import { StudentEntrance } from '@/model/v5/clazz/student_entrance'
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { CampaignListWithEnrollmentsV6 } from '@/model/v6/campaign/campaign_list_with_enrollments_v6'
import { EnrollmentBoxV6 } from '@/model/v6/campaign/enrollment_v6'
import { StudentshipWithClazzV6 } from '@/model/v6/clazz/studentship_with_clazz_v6'
import { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'
import { NoticeBoxV6 } from '@/model/v6/notice/notice_v6'
import type { SandboxApi } from './sandbox_api'
import type { RouteValueTable } from './route_values'
import { listOf, seeded, student } from './route_value_kit'

/** The student's first clazz (student01's 七年级1班). */
async function ownClazz(api: SandboxApi): Promise<ClazzV5> {
  // `seeded` gets no condition below, so the first studentship in the server's order decides the
  // clazz for the pages that use it.
  const studentships = await listOf(api, '/v6/account/studentships?limit=100', (json) =>
    StudentshipWithClazzV6.fromJsonModel(json).toV5(),
  )
  return seeded(studentships, 'studentship').clazz
}

/**
 * The records stay in their V6 form, without the `toV5` step used for clazzes and notices, because
 * the page's parameter takes that type.
 */
async function clazzTeachers(api: SandboxApi, clazz: ClazzV5): Promise<StudentTeachershipWithUserV6[]> {
  return listOf(
    api,
    `/v6/students/clazzes/${String(clazz.id)}/teacherships`,
    (json) => StudentTeachershipWithUserV6.fromJsonModel(json),
    'user',
  )
}

/**
 * This endpoint answers with a bare array, not an object holding `list`, so `listOf` would not
 * fit.
 */
async function entrances(api: SandboxApi): Promise<StudentEntrance[]> {
  const list = await api.get<unknown[]>('/v5/students/enroll/student_entrances', 'info')
  return list.map((json) => StudentEntrance.fromJson(json))
}

/** A seeded campaign the student has enrolled in, with the enrollment. */
async function enrolledCampaign(api: SandboxApi) {
  // One reply holds both the campaigns and the student's enrollments; the set of campaign ids
  // joins them. With campaigns 1, 2, 3 and enrollments in 3 and 2, campaign 2 is chosen, as the
  // order of the campaigns decides.
  const campaigns = CampaignListWithEnrollmentsV6.fromJson(await api.get('/v6/students/campaigns', 'user'))
  const enrolled = new Set(campaigns.enrollments.map((e) => e.campaignId))
  const campaign = seeded(campaigns.pagination.list, 'enrolled campaign', (box) =>
    enrolled.has(box.campaign.id),
  )
  // The enrollment is read again through the campaign's token, with the `info` graph; only the
  // first one is used.
  const [enrollment] = await listOf(
    api,
    `/v6/students/campaigns/${campaign.campaign.token}/enrollments`,
    (json) => EnrollmentBoxV6.fromJson(json),
    'info',
  )
  // An empty reply leaves `enrollment` undefined; the empty array then makes `seeded` throw, and
  // the returned value is never undefined.
  return { campaign, enrollment: seeded(enrollment ? [enrollment] : [], 'enrollment') }
}

/** The student's clazz pages, campaigns and notices; the study and homework pages come from their own files. */
export const studentRouteValues = {
  '/clazzPage': student(async (api) => ({ clazz: await ownClazz(api) })),
  '/teacherListPage': student(async (api) => {
    // The clazz is read once and used for both values, so the teachers belong to the clazz shown.
    const clazz = await ownClazz(api)
    return { clazz, teacherships: await clazzTeachers(api, clazz) }
  }),
  '/studentListPage': student(async (api) => ({ clazz: await ownClazz(api) })),
  '/studentEntrancePage': student(async (api) => ({ entrance: seeded(await entrances(api), 'entrance') })),
  '/studentEntranceCreatePage': student(async (api) => ({
    clazz: seeded(await entrances(api), 'entrance').clazz,
  })),
  '/studentCampaignDescriptionPage': student(async (api) => ({
    campaign: (await enrolledCampaign(api)).campaign,
  })),
  '/studentCampaignDetailPage': student(async (api) => ({
    campaign: (await enrolledCampaign(api)).campaign,
  })),
  '/studentCampaignEnrollPage': student(async (api) => ({
    campaign: (await enrolledCampaign(api)).campaign,
  })),
  '/studentCampaignEnrollmentInfoPage': student((api) => enrolledCampaign(api)),
  // The rules of the campaign, a PDF the detail page shows in its web view.
  '/shareWebViewContainerPage': student(async (api) => {
    // A campaign without `webUrl` does not fail here: the page is given an empty string.
    const { campaign } = await enrolledCampaign(api)
    return { url: campaign.campaign.webUrl ?? '', coursewareName: '活动细则' }
  }),
  '/noticeListPage': student(async (api) => ({ clazz: await ownClazz(api), onlyShowClazz: true })),
  '/noticePage': student(async (api) => {
    // The notices are asked by clazz id, so the clazz comes first; the same object is then passed
    // to the page. A clazz without notices fails with "the seeds have no clazz notice".
    const clazz = await ownClazz(api)
    const notices = await listOf(
      api,
      `/v6/students/clazzes/${String(clazz.id)}/notices`,
      (json) => NoticeBoxV6.fromJsonModel(json).toV5(),
      'info',
    )
    return { notice: seeded(notices, 'clazz notice'), clazz }
  }),
} satisfies Partial<RouteValueTable>

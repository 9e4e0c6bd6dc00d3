/*
 * Runs the campaign page states against the sandbox server, from the campaign tab through
 * description and enrollment form to the detail and enrollment info pages. The tests sign in
 * first, open a state with `openTab` or `openPage`, and mostly wait for its load with `settled`.
 * They then compare what the state holds with the route stack, the toasts and dialogs, and the
 * requests the sandbox recorded. Server data is changed in the sandbox's enrollments, and odd
 * answers are planted with `addFault`, both before the load that should meet them.
 */
import { describe, expect, it, vi } from 'vitest'
import { StudentCampaignListRequestV6 } from '@/client/v6/campaign/student_campaign_list_request_v6'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { City } from '@/model/commons/city'
import { Province } from '@/model/commons/province'
import { Grade } from '@/model/curriculum/grade'
import type { CampaignBoxV6 } from '@/model/v6/campaign/campaign_v6'
import { eventBus, StudentCampaignRefreshEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { enrollmentsOf } from '@sandbox/store/campaign.ts'
import { STUDENT_IDS } from '@sandbox/store/seed.ts'
import type { BaseState } from '@/view/page/base_state'
import { StudentCampaignDescriptionPageState } from './student_campaign_description_page/student_campaign_description_page_state'
import {
  noSchoolbookText,
  StudentCampaignDetailPageState,
} from './student_campaign_detail_page/student_campaign_detail_page_state'
import { StudentCampaignEnrollPageState } from './student_campaign_enroll_page/student_campaign_enroll_page_state'
import { StudentCampaignEnrollmentInfoPageState } from './student_campaign_enrollment_info_page/student_campaign_enrollment_info_page_state'
import { StudentCampaignMainPageState } from './student_campaign_main_page/student_campaign_main_page_state'

/**
 * Choices for the enrollment form, assigned straight to its state so that most tests can skip the
 * select pages. The city's `provinceId` matches the province's id, 32.
 */
const JIANGSU = new Province({ id: 32, name: '江苏省', code: '320000' })
const SUZHOU = new City({ id: 3205, name: '苏州市', code: '320500', provinceId: 32, provinceName: '江苏省' })
const SEVENTH = new Grade({ id: 7, name: '七年级', code: 'grade07' })

const paths = [
  '/studentCampaignDescriptionPage',
  '/studentCampaignEnrollPage',
  '/studentCampaignDetailPage',
  '/studentCampaignEnrollmentInfoPage',
  '/provinceSelectPage',
  '/citySelectPage',
  '/gradeSelectPage',
  '/studentStudyListenTextPage',
  '/studentStudyTestPaperPage',
  '/studentStudySpeechTextPage',
  '/studentStudyRepeatTextPage',
  '/studentStudyCosplayPage',
  '/studentHomeworkTestPaperPage',
  '/homeworkListenTextPage',
  '/homeworkSpeechTextPage',
  '/shareWebViewContainerPage',
]

describe('the campaign pages', () => {
  const t = usePageHarness(paths, '/studentMainPage')

  // Waits only for loading to end, which a failed load does too. Tests that care about the outcome
  // check `loaded` or `failed` themselves.
  async function settled(state: { readonly load: { readonly loading: boolean } }): Promise<void> {
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
  }

  // The tab has no route of its own, so it is bound to the home entry already on top instead of
  // being pushed. The tests that open it also dispose of it themselves.
  function openTab(): StudentCampaignMainPageState {
    const state = new StudentCampaignMainPageState()
    const entry = t.stack.router.top
    if (!entry) throw new Error('no home')
    state.bind({ router: t.stack.router, entry }, null)
    state.mount()
    return state
  }

  // Fetches the campaign as the signed-in student, so `signIn` has to come first. This request is
  // recorded by the sandbox like the ones the pages send. An unknown token throws here, before a
  // page is opened with nothing.
  async function campaignBox(token: string): Promise<CampaignBoxV6> {
    const reply = await concurrentRequestManager.requestList().waitRequest(new StudentCampaignListRequestV6())
    const box = reply.pagination.list.find((b) => b.campaign.token === token)
    if (!box) throw new Error(`no campaign ${token}`)
    return box
  }

  // The route is pushed first because the state is attached to whatever entry is on top. The push
  // is not awaited, since the test goes on working with the page while it is open.
  function openPage<S extends object>(state: S, path: string, params: object): S {
    void t.stack.router.push(path, { params: params as never })
    t.stack.attachTop(state as unknown as BaseState)
    return state
  }

  // Matches any part of the path, so "/enrollments" finds the reading of enrollments as well as
  // the sending of one. Tests that mean the sending also filter on POST.
  const requests = (part: string) => t.h.sandbox.requests().filter((r) => r.path.includes(part))

  describe('the tab', () => {
    it('marks the enrolled and pending campaigns, and opens the detail or the description', async () => {
      t.h.signIn('student01')
      const tab = openTab()
      await settled(tab)
      expect(tab.campaigns.map((b) => [b.campaign.id, tab.isEnrolled(b)])).toEqual([
        [12, true],
        [13, true],
        [14, false],
        [15, false],
      ])
      // Campaign 12, at index 0, is enrolled and opens its detail; campaign 14, at index 2, is not
      // and opens the description.
      tab.open(tab.campaigns[0] as CampaignBoxV6)
      expect(t.stack.locations.at(-1)).toBe('/studentCampaignDetailPage')
      tab.open(tab.campaigns[2] as CampaignBoxV6)
      expect(t.stack.locations.at(-1)).toBe('/studentCampaignDescriptionPage')
      tab.dispose()
    })

    it('reloads on the refresh event while it is not shown', async () => {
      t.h.signIn('student01')
      const tab = openTab()
      await settled(tab)
      // Writes the enrollment straight into the server's data, so the tab cannot know of it until
      // it loads again. The first enrollment's fields are copied, and the id, campaign and state
      // replaced; "pending" is enough for campaign 14 to count as enrolled.
      enrollmentsOf(t.h.sandbox.state).push({
        studentId: STUDENT_IDS[0],
        cityId: 3205,
        json: {
          ...(enrollmentsOf(t.h.sandbox.state)[0]?.json ?? {}),
          id: 99,
          campaign_id: 14,
          state: 'pending',
        },
      })
      eventBus.fire(new StudentCampaignRefreshEvent())
      await vi.waitFor(() => {
        expect(tab.enrolledIds.has(14)).toBe(true)
      })
      tab.dispose()
    })

    it('of two loads that overlap, the one started last decides', async () => {
      t.h.signIn('student01')
      const tab = openTab()
      await settled(tab)
      // The first reload is slow and answers an empty list; the second answers at once.
      t.h.sandbox.addFault({
        pattern: '/v6/students/campaigns',
        method: 'GET',
        delayMs: 400,
        status: 200,
        body: { list: [], total_count: 0, enrollments: [] },
        times: 1,
      })
      const slow = tab.load.reload()
      // The tab's first load already left one request, so more than one means the slow reload has
      // reached the sandbox. The fault applies once, and without this wait the second reload could
      // be the one to take it.
      await vi.waitFor(() => {
        expect(requests('/v6/students/campaigns').length).toBeGreaterThan(1)
      })
      await tab.load.reload()
      // The slow, empty answer has to arrive before the check, or the test would pass without the
      // two loads competing. Four campaigns left means the late answer was dropped.
      await slow
      expect(tab.campaigns).toHaveLength(4)
      tab.dispose()
    })

    it('a failed pull brings the alert and the error view, whose action loads again', async () => {
      t.h.signIn('student01')
      const tab = openTab()
      await settled(tab)
      // The fault is used up by the pull, so the recovery action's load gets the normal answer.
      t.h.sandbox.addFault({ pattern: '/v6/students/campaigns', method: 'GET', status: 500, times: 1 })
      await tab.pullToRefresh()
      expect([tab.load.failed, t.driver.openDialogs.length]).toEqual([true, 1])
      tab.executeRecoveryAction()
      await vi.waitFor(() => {
        expect(tab.load.loaded).toBe(true)
      })
      tab.dispose()
    })
  })

  describe('the description and the form', () => {
    it('closes with the form when the form goes back; stays beneath the detail page that replaced it', async () => {
      t.h.signIn('student01')
      const campaign = await campaignBox('summer-speaking-2024')
      const description = openPage(
        new StudentCampaignDescriptionPageState(),
        '/studentCampaignDescriptionPage',
        {
          campaign,
        },
      )
      // This promise is kept because the description page acts after the form has gone. One pop
      // removes the form, and by the time the promise settles the description has closed as well,
      // leaving only the home page.
      const back = description.openEnrollPage()
      expect(t.stack.locations).toEqual([
        '/studentMainPage',
        '/studentCampaignDescriptionPage',
        '/studentCampaignEnrollPage',
      ])
      t.stack.router.pop()
      await back
      expect(t.stack.locations).toEqual(['/studentMainPage'])

      const again = openPage(new StudentCampaignDescriptionPageState(), '/studentCampaignDescriptionPage', {
        campaign,
      })
      void again.openEnrollPage()
      // This time the form needs a state of its own, because it is filled in and submitted. In the
      // first half its route alone was enough.
      const form = t.stack.attachTop(new StudentCampaignEnrollPageState())
      await settled(form)
      Object.assign(form, { province: JIANGSU, city: SUZHOU, grade: SEVENTH })
      // The texts carry what should not reach the server: blanks around the name, hyphens in the
      // phone and a class made only of blanks.
      form.setText('username', '  陈一鸣 ')
      form.setText('phone', '138-0000-2001')
      form.setText('district', '姑苏区')
      form.setText('clazz', '   ')
      await form.submit()
      // After a successful submit the detail page takes the form's place in the stack. The
      // description stays beneath it, unlike after a plain return from the form.
      await vi.waitFor(() => {
        expect(t.stack.locations).toEqual([
          '/studentMainPage',
          '/studentCampaignDescriptionPage',
          '/studentCampaignDetailPage',
        ])
      })
      const sent = requests('/enrollments').find((r) => r.method === 'POST')
      // Compares the full list of keys, in order, so an optional field left blank must be missing
      // altogether and not sent as null or an empty text. That covers the blank class and the
      // teacher, who was never entered.
      expect(Object.keys(sent?.body as object)).toEqual([
        'username',
        'grade_id',
        'province_id',
        'city_id',
        'district',
        'school_name',
        'telephone',
      ])
      // The school name was not typed in this test, so it comes from the form itself. The phone
      // goes out as digits only: "138-0000-2001" becomes "13800002001".
      expect(sent?.body).toMatchObject({
        username: '陈一鸣',
        telephone: '13800002001',
        school_name: '澄湖市第一实验学校',
      })
    })

    // Everything else in the form is filled in, so the phone alone stops it. The rows miss the
    // rule of eleven digits starting with 1 by one digit too few, one too many, and a wrong first
    // digit.
    it.each([
      ['10 digits', '1380000200', '请输入有效的手机号码'],
      ['12 digits', '138000020011', '请输入有效的手机号码'],
      ['11 digits not starting with 1', '23800002001', '请输入有效的手机号码'],
    ])('a phone of %s: "%s" and nothing sent', async (_name, phone, toast) => {
      t.h.signIn('student01')
      const campaign = await campaignBox('summer-speaking-2024')
      const form = openPage(new StudentCampaignEnrollPageState(), '/studentCampaignEnrollPage', { campaign })
      await settled(form)
      Object.assign(form, { province: JIANGSU, city: SUZHOU, grade: SEVENTH })
      form.setText('username', '陈一鸣')
      form.setText('phone', phone)
      form.setText('district', '姑苏区')
      await form.submit()
      expect(t.driver.toasts).toEqual([toast])
      expect(requests('/enrollments').filter((r) => r.method === 'POST')).toEqual([])
    })

    it('a blank name keeps the form from being sent; an answer that is not an object is told', async () => {
      t.h.signIn('student01')
      const campaign = await campaignBox('summer-speaking-2024')
      const form = openPage(new StudentCampaignEnrollPageState(), '/studentCampaignEnrollPage', { campaign })
      await settled(form)
      Object.assign(form, { province: JIANGSU, city: SUZHOU, grade: SEVENTH })
      form.setText('username', '   ')
      form.setText('district', '姑苏区')
      // Three blanks count as no name. Submitting anyway shows the first of the two toasts and
      // sends nothing, which is why the first POST found below belongs to the second try.
      expect(form.canSubmit()).toBe(false)
      await form.submit()
      form.setText('username', '陈一鸣')
      form.setText('teacher', ' 林老师 ')
      t.h.sandbox.addFault({
        pattern: '/v6/students/campaigns/*/enrollments',
        method: 'POST',
        status: 201,
        body: 'ok',
        times: 1,
      })
      // The status 201 reports success, but the body is a bare text with no enrollment in it. The
      // form therefore stays open and shows the second toast instead of moving on to the detail
      // page.
      await form.submit()
      expect(t.driver.toasts).toEqual(['请完善必填信息', '报名结果异常，请稍后重试'])
      expect(t.stack.locations.at(-1)).toBe('/studentCampaignEnrollPage')
      expect(requests('/enrollments').find((r) => r.method === 'POST')?.body).toMatchObject({
        teacher_name: '林老师',
      })
    })

    it('a new province asks for the city at once; going back from it leaves no city', async () => {
      t.h.signIn('student01')
      const campaign = await campaignBox('summer-speaking-2024')
      const form = openPage(new StudentCampaignEnrollPageState(), '/studentCampaignEnrollPage', { campaign })
      await settled(form)
      // Gives the form a city beforehand, so that its clearing can be seen.
      form.city = SUZHOU
      // Not awaited yet: this one call runs through both the province page and the city page, and
      // ends only when the second has closed.
      const tap = form.selectProvince()
      t.stack.router.pop({ province: JIANGSU })
      await vi.waitFor(() => {
        expect(t.stack.locations.at(-1)).toBe('/citySelectPage')
      })
      // The old city is dropped as soon as the province is chosen, before a new one is picked.
      // Leaving the city page without a choice therefore cannot bring back a city of another
      // province.
      expect(form.city).toBeNull()
      t.stack.router.pop()
      await tap
      expect([form.province?.name, form.city, form.canSubmit()]).toEqual(['江苏省', null, false])
    })
  })

  describe('the details', () => {
    it('masks the phone and finds the grade in the fixed list, then in the loaded one', async () => {
      t.h.signIn('student01')
      const campaign = await campaignBox('spring-reading-2024')
      const detail = openPage(new StudentCampaignDetailPageState(), '/studentCampaignDetailPage', {
        campaign,
      })
      await settled(detail)
      const enrollment = detail.enrollment
      const info = new StudentCampaignEnrollmentInfoPageState()
      // The info page gets the enrollment that the detail page loaded, so the detail has to settle
      // first. The rows are then read at once, with no wait for a load.
      openPage(info, '/studentCampaignEnrollmentInfoPage', { campaign, enrollment })
      expect(info.rows.slice(0, 3)).toEqual([
        ['学生姓名', '陈一鸣'],
        ['家长电话', '138****2001'],
        ['所属地区', '江苏省 苏州市'],
      ])
      expect(info.rows[5]).toEqual(['所属年级', '七年级'])
    })
  })

  describe('the detail page', () => {
    it('asks for the textbooks of the enrolled province and grade, and titles the cards', async () => {
      t.h.signIn('student01')
      const campaign = await campaignBox('spring-reading-2024')
      const detail = openPage(new StudentCampaignDetailPageState(), '/studentCampaignDetailPage', {
        campaign,
      })
      await settled(detail)
      expect(requests('/enrollments')[0]?.query).toEqual({ limit: '50' })
      // Province 32 and grade 7 come from the enrollment, so this request can only follow the one
      // for enrollments.
      expect(requests('campaign_textbook_relations')[0]?.query).toEqual({
        limit: '100',
        province_id: '32',
        grade_id: '7',
      })
      expect(requests('/schoolbook').map((r) => r.path)).toEqual([
        '/v6/account/subjects/3/grades/7/schoolbook',
      ])
      // One request goes out for each related textbook, in the order of the relations.
      expect(requests('/v6/students/coursewares').map((r) => r.query)).toEqual(
        [7011, 7012, 7091].map((id) => ({ textbook_id: String(id), limit: '500' })),
      )
      // With three textbooks the first two are numbered and the third goes by its own name.
      expect(detail.coursewareCards.map((c) => c.title)).toEqual([
        '练习题 1',
        '练习题 2',
        '七年级数学口算天天练 - 活动课件',
      ])
      expect(detail.workathoners).toHaveLength(4)
      expect(detail.showsActions).toBe(true)
    })

    it('opens a courseware of the second textbook with that textbook, and a homework by its type', async () => {
      t.h.signIn('student01')
      const campaign = await campaignBox('spring-reading-2024')
      const detail = openPage(new StudentCampaignDetailPageState(), '/studentCampaignDetailPage', {
        campaign,
      })
      await settled(detail)
      const second = detail.coursewareCards[1]
      const courseware = second?.coursewares.find((c) => c.type === 'TestPaper')
      if (!second || !courseware) throw new Error('no second textbook')
      // The courseware is opened with the relation of its own card. The textbook id 7012 shows
      // that the second card's textbook is passed on, not the first one's.
      detail.startCourseware(courseware, second.relation)
      const opened = t.stack.router.top
      expect(opened?.location).toBe('/studentStudyTestPaperPage')
      expect((opened?.params as { textbook: { id: number } }).textbook.id).toBe(7012)
      expect((opened?.params as { subject: { id: number } }).subject.id).toBe(3)
      // Returns to the detail page, so that the homework is started from there too.
      t.stack.router.pop()
      const info = detail.workathoners[0]
      const homework = info?.homeworks[0]
      if (!info || !homework) throw new Error('no homework')
      detail.startHomework(homework, info)
      expect(t.stack.router.top?.location).toBe('/studentHomeworkTestPaperPage')
    })

    it('without a schoolbook for the enrolled grade shows the homework, and a courseware says why it cannot open', async () => {
      t.h.signIn('student01')
      const own = enrollmentsOf(t.h.sandbox.state)[0]
      // Changed before anything is fetched, so the page loads an enrollment whose grade id, 0,
      // matches no grade. The textbook request then leaves out `grade_id` and keeps the province.
      if (own) own.json.grade_id = 0
      const campaign = await campaignBox('spring-reading-2024')
      const detail = openPage(new StudentCampaignDetailPageState(), '/studentCampaignDetailPage', {
        campaign,
      })
      await settled(detail)
      // The absent schoolbook does not fail the load: all four homework entries are there and no
      // dialog is open. It matters only once a courseware is started, which shows a toast and
      // stays on the page.
      expect([detail.load.loaded, detail.workathoners.length, t.driver.openDialogs]).toEqual([true, 4, []])
      expect(requests('campaign_textbook_relations')[0]?.query).toEqual({ limit: '100', province_id: '32' })
      const card = detail.coursewareCards[0]
      const courseware = card?.coursewares[0]
      if (!card || !courseware) throw new Error('no courseware')
      detail.startCourseware(courseware, card.relation)
      expect([t.driver.toasts, t.stack.locations.at(-1)]).toEqual([
        [noSchoolbookText],
        '/studentCampaignDetailPage',
      ])
    })

    it('without an enrollment asks for every textbook and no schoolbook', async () => {
      t.h.signIn('student01')
      const campaign = await campaignBox('winter-reading-2024')
      const detail = openPage(new StudentCampaignDetailPageState(), '/studentCampaignDetailPage', {
        campaign,
      })
      await settled(detail)
      // With no enrollment there is no province or grade to narrow by, so only the limit is sent.
      // A single textbook comes back, hence the title without a number.
      expect([detail.enrollment, requests('campaign_textbook_relations')[0]?.query]).toEqual([
        null,
        { limit: '100' },
      ])
      expect(requests('/schoolbook')).toEqual([])
      expect([detail.coursewareCards.map((c) => c.title), detail.workathoners]).toEqual([['练习题'], []])
    })

    it('a failed load shows the error view, whose action runs the whole load again', async () => {
      t.h.signIn('student01')
      // Only one courseware request gets the error, though this campaign asks for three textbooks.
      // That one failure is enough to fail the whole load, with a single dialog.
      t.h.sandbox.addFault({ pattern: '/v6/students/coursewares', status: 500, times: 1 })
      const campaign = await campaignBox('spring-reading-2024')
      const detail = openPage(new StudentCampaignDetailPageState(), '/studentCampaignDetailPage', {
        campaign,
      })
      await settled(detail)
      expect([detail.load.failed, t.driver.openDialogs.length]).toEqual([true, 1])
      // Forgets the requests of the failed load. The one "/enrollments" request counted afterwards
      // must then come from the recovery, which shows that it starts again from the enrollments
      // and not just from the part that failed.
      t.h.sandbox.clearRequests()
      detail.executeRecoveryAction()
      await vi.waitFor(() => {
        expect(detail.load.loaded).toBe(true)
      })
      expect(requests('/enrollments')).toHaveLength(1)
      expect(detail.coursewareCards).toHaveLength(3)
    })
  })
})

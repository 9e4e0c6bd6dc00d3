/*
 * Drives the picker's state classes without rendering them, against a sandbox that records
 * requests and can be told to fail. Most tests open a page with teacherPage, build a tab state by
 * hand from the page's source, bind and mount it, and wait for its load. Taps are played by
 * calling choose, and sheets and dialogs are answered through t.driver. Results are read from the
 * tab's fields, the recorded requests and the push promise. A tab made by hand is disposed by the
 * test that uses it.
 */
import { describe, expect, it, vi } from 'vitest'
import { TeacherSubjectSchoolbookListRequestV6 } from '@/client/v6/curriculum/teacher_subject_schoolbook_list_request_v6'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { sessionCache } from '@/service/session_cache'
import { usePageHarness } from '@test/support/page_harness'
import { SCHOOL_ID } from '@sandbox/store/seed.ts'
import { BaseSchoolbookCommonFragmentV5State } from '@/view/curriculum/shared/base_schoolbook_common_fragment_v5_state'
import { BaseSchoolbookOtherFragmentV5State } from '@/view/curriculum/shared/base_schoolbook_other_fragment_v5_state'
import { StudentSchoolbookPageV5State } from '@/view/curriculum/student_schoolbook_page_v5/student_schoolbook_page_v5_state'
import { TeacherSchoolbookPageV5State } from '@/view/curriculum/teacher_schoolbook_page_v5/teacher_schoolbook_page_v5_state'
import type { SchoolbookSource } from './schoolbook_source'

const ENGLISH = 3
/**
 * vi.waitFor gives up after one second by default; these loads get up to ten.
 */
const wait = { timeout: 10_000 }

describe('the schoolbook pickers against the sandbox', () => {
  const t = usePageHarness(['/teacherSchoolbookPageV5', '/studentSchoolbookPageV5'])

  function top() {
    const entry = t.stack.router.top
    if (!entry) throw new Error('nothing on the stack')
    return entry
  }

  function lastSheet() {
    const sheet = t.driver.sheets.at(-1)
    if (!sheet) throw new Error('no sheet was shown')
    return sheet
  }

  function first<T>(list: readonly T[]): T {
    const item = list[0]
    if (item === undefined) throw new Error('the list is empty')
    return item
  }

  function schoolbookRequests() {
    // The ending fits the teacher's and the student's paths but not the grade list. Requests sent
    // by schoolbook() below count too, so tests using that helper compare with an earlier length
    // or read the last entry.
    return t.h.sandbox.requests().filter((r) => r.path.endsWith('/schoolbooks'))
  }

  /** The teacher's page, loaded, with its result promise. */
  async function teacherPage(schoolId: number, schoolbook: SchoolbookHeadV5 | null = null) {
    t.h.signIn('teacher01')
    const params = { schoolId, subjectId: ENGLISH, schoolbook }
    const result = t.stack.router.push('/teacherSchoolbookPageV5', { params })
    const page = t.stack.attachTop(new TeacherSchoolbookPageV5State())
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, wait)
    // The promise is wrapped in an object because an async function returning it bare would wait
    // for the page to close.
    return { page, result }
  }

  function commonTab(
    source: SchoolbookSource,
    grades: TeacherSchoolbookPageV5State['grades'],
    schoolbook: SchoolbookHeadV5 | null,
  ) {
    const tab = new BaseSchoolbookCommonFragmentV5State()
    const chosen: SchoolbookHeadV5[] = []
    tab.bind(
      { router: t.stack.router, entry: top() },
      {
        grades,
        schoolbook,
        source,
        // Taps are collected instead of closing the page, so a test can check them on their own.
        onChoose: (s) => chosen.push(s),
      },
    )
    tab.mount()
    return { tab, chosen }
  }

  async function loaded(tab: { load: { loaded: boolean } }) {
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    }, wait)
  }

  // Asks with no grade, semester or edition filter, so it can find a volume of either tab. It
  // signs in itself, since some tests call it as an argument of teacherPage, before that helper
  // signs in.
  async function schoolbook(id: number): Promise<SchoolbookHeadV5> {
    t.h.signIn('teacher01')
    const page = await concurrentRequestManager
      .requestList({})
      .waitRequest(
        new TeacherSubjectSchoolbookListRequestV6().interpolation(SCHOOL_ID, ENGLISH).filterLimit(),
      )
    const found = page.list.map((b) => b.toV5()).find((s) => s.id === id)
    if (!found) throw new Error(`no schoolbook ${String(id)}`)
    return found
  }

  it('a teacher without a school asks for no schoolbook and finds none in either tab', async () => {
    const { page } = await teacherPage(0)
    const { tab } = commonTab(page.source, page.grades, null)
    const other = new BaseSchoolbookOtherFragmentV5State()
    // Binding comes before mounting because the load reads its source from the bound parameters.
    other.bind({ router: t.stack.router, entry: top() }, { source: page.source, onChoose: () => {} })
    other.mount()
    await loaded(tab)
    await loaded(other)
    expect(tab.schoolbooks).toEqual([])
    expect(other.sections).toEqual([])
    expect(schoolbookRequests()).toEqual([])
    tab.dispose()
    other.dispose()
  })

  it('opened without a current schoolbook: the first grade, "上学期", nothing marked, the query fields in order', async () => {
    const { page } = await teacherPage(SCHOOL_ID)
    const { tab } = commonTab(page.source, page.grades, null)
    await loaded(tab)
    expect([tab.gradeLabel, tab.semesterLabel]).toEqual(['一年级', '上学期'])
    const sent = schoolbookRequests().at(-1)
    expect(sent?.path).toBe(`/v6/teachers/schools/${String(SCHOOL_ID)}/subjects/3/schoolbooks`)
    expect(sent?.query).toEqual({
      grade_code: 'grade01',
      semester: 'first',
      edition: { schooling: '1' },
      limit: '60',
    })
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent?.query ?? {})).toEqual(['grade_code', 'semester', 'edition', 'limit'])
    // An empty reply still counts as loaded.
    expect(tab.schoolbooks).toEqual([])
    tab.dispose()
  })

  it('opened with a current schoolbook: its grade and semester preselected and its row marked in "搜索" only', async () => {
    const current = await schoolbook(702)
    const { page } = await teacherPage(SCHOOL_ID, current)
    const { tab, chosen } = commonTab(page.source, page.grades, page.currentSchoolbook)
    await loaded(tab)
    expect([tab.gradeLabel, tab.semesterLabel]).toEqual(['七年级', '下学期'])
    // Each row is paired with its mark, so this also shows that 702 is the only row.
    expect(tab.schoolbooks.map((s) => [s.id, tab.isChosen(s)])).toEqual([[702, true]])
    tab.choose(first(tab.schoolbooks))
    expect(chosen.map((s) => s.id)).toEqual([702])
    tab.dispose()
  })

  it('"其他" groups the other editions where each first occurs, and marks no row', async () => {
    const { page } = await teacherPage(SCHOOL_ID, await schoolbook(711))
    const other = new BaseSchoolbookOtherFragmentV5State()
    other.bind({ router: t.stack.router, entry: top() }, { source: page.source, onChoose: () => {} })
    other.mount()
    await loaded(other)
    // Sections follow the first volume of each edition: 711 opens 人教版, and 713 joins that section
    // instead of starting another.
    expect(other.sections.map((s) => [s.edition, s.schoolbooks.map((b) => b.id)])).toEqual([
      ['人教版', [711, 713]],
      ['牛津版', [712]],
    ])
    // The page was opened with 711, but this tab's parameters have no field for it, so chosen is
    // still null and isChosen gives false.
    expect(other.schoolbooks.some((s) => other.isChosen(s))).toBe(false)
    // filtered() adds grade and semester only for a schooling query, so neither is sent here.
    expect(schoolbookRequests().at(-1)?.query).toEqual({ edition: { schooling: '0' }, limit: '60' })
    other.dispose()
  })

  it('the grade wheel opens on the current grade; confirming the same grade reloads, cancelling does not', async () => {
    const { page } = await teacherPage(SCHOOL_ID, await schoolbook(701))
    const { tab } = commonTab(page.source, page.grades, page.currentSchoolbook)
    await loaded(tab)
    const before = schoolbookRequests().length
    void tab.showGradePicker()
    const sheet = lastSheet()
    // Indices start at 0, so 七年级, the seventh grade, is 6.
    expect(sheet.props.selectedIndex).toBe(6)
    // Null is a cancel. The count of before + 1 after the next confirmation shows that the cancel
    // sent nothing.
    sheet.close(null)
    void tab.showGradePicker()
    lastSheet().close(6)
    // Waiting for the count first makes sure the reload has been sent before loaded() is asked.
    await vi.waitFor(() => {
      expect(schoolbookRequests().length).toBe(before + 1)
    }, wait)
    await loaded(tab)
    void tab.showSemesterPicker()
    lastSheet().close(1)
    await vi.waitFor(() => {
      expect(schoolbookRequests().length).toBe(before + 2)
    }, wait)
    await loaded(tab)
    expect(tab.semesterLabel).toBe('下学期')
    expect(tab.schoolbooks.map((s) => s.id)).toEqual([702])
    void tab.showGradePicker()
    // Index 7 is the eighth grade, sent as grade08.
    lastSheet().close(7)
    await vi.waitFor(() => {
      expect(schoolbookRequests().at(-1)?.query.grade_code).toBe('grade08')
    }, wait)
    await loaded(tab)
    expect(tab.schoolbooks.map((s) => s.id)).toEqual([704])
    tab.dispose()
  })

  it('a failed "搜索" load alerts and offers to load again; a failed pull keeps the list', async () => {
    const { page } = await teacherPage(SCHOOL_ID, await schoolbook(701))
    // The fault is used up by one matching request. It is added after schoolbook(701) has run,
    // because that helper's own request would match the pattern and consume it; the retry below
    // then gets a normal reply.
    t.h.sandbox.addFault({ pattern: '*/schoolbooks', status: 500, times: 1 })
    const { tab } = commonTab(page.source, page.grades, page.currentSchoolbook)
    await vi.waitFor(() => {
      expect(tab.load.failed).toBe(true)
    }, wait)
    expect(t.driver.dialogs.length).toBe(1)
    await t.driver.last.press(0)
    tab.load.retry()
    await loaded(tab)
    expect(tab.schoolbooks.map((s) => s.id)).toEqual([701])
    t.h.sandbox.addFault({ pattern: '*/schoolbooks', status: 500, times: 1 })
    // Unlike the refresh of "其他", this one can be awaited and reports failure as false, while the
    // load stays loaded with its old rows.
    expect(await tab.refresh()).toBe(false)
    expect(tab.load.loaded).toBe(true)
    expect(tab.schoolbooks.map((s) => s.id)).toEqual([701])
    // The count runs over the whole test: one alert from the first load and one from the pull.
    expect(t.driver.dialogs.length).toBe(2)
    tab.dispose()
  })

  it('a failed grade list shows the error view, whose retry loads the page', async () => {
    t.h.sandbox.addFault({ pattern: '/v6/commons/grades', status: 500, times: 1 })
    t.h.signIn('teacher01')
    // The grade list is kept for the session once read.
    await sessionCache.clearKey('grades_v6')
    // teacherPage cannot be used here, since it waits for a loaded page and this load is made to
    // fail.
    void t.stack.router.push('/teacherSchoolbookPageV5', {
      params: { schoolId: SCHOOL_ID, subjectId: ENGLISH },
    })
    const page = t.stack.attachTop(new TeacherSchoolbookPageV5State())
    await vi.waitFor(() => {
      expect(page.load.failed).toBe(true)
    }, wait)
    page.load.retry()
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, wait)
    expect(page.grades.map((g) => g.name).slice(0, 2)).toEqual(['一年级', '二年级'])
  })

  it('a tap closes the page with {"schoolbook"}; the student page lists the student’s schoolbooks', async () => {
    const { page, result } = await teacherPage(SCHOOL_ID)
    const picked = await schoolbook(712)
    page.choose(picked)
    // choose closes the page with the object, which settles the promise from the push.
    expect(await result).toEqual({ schoolbook: picked })

    t.h.signIn('student01')
    const studentResult = t.stack.router.push('/studentSchoolbookPageV5', { params: { subjectId: ENGLISH } })
    const student = t.stack.attachTop(new StudentSchoolbookPageV5State())
    await loaded(student)
    const other = new BaseSchoolbookOtherFragmentV5State()
    // onChoose is the page's own choose here, so the tap below closes the student page and settles
    // studentResult with the first listed volume, 711.
    other.bind({ router: t.stack.router, entry: top() }, { source: student.source, onChoose: student.choose })
    other.mount()
    await loaded(other)
    expect(schoolbookRequests().at(-1)?.path).toBe('/v6/students/subjects/3/schoolbooks')
    other.choose(first(other.schoolbooks))
    expect(((await studentResult) as { schoolbook: SchoolbookHeadV5 }).schoolbook.id).toBe(711)
    other.dispose()
  })
})

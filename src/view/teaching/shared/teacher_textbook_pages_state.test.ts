/*
 * Opens the teacher textbook page states on a stack over the sandbox and checks what they request,
 * how they build their marks and tabs, and what a reload leaves in place. Most tests go through
 * the open helper, which returns a state whose first load has ended, and then read either the
 * sandbox's recorded requests or the state's own lists. The tables near the end run the same
 * reload steps over the three tabbed states, since these share tab and page controllers. The last
 * test makes the first load fail and recovers from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { teachingTextbookParams } from '@test/support/teaching_support'
import { TeacherTextbookByCoursewarePageState } from '@/view/teaching/teacher_textbook_by_courseware_page/teacher_textbook_by_courseware_page_state'
import { TeacherTextbookByGroupingPageState } from '@/view/teaching/teacher_textbook_by_grouping_page/teacher_textbook_by_grouping_page_state'
import { TeacherTextbookByUnitPageState } from '@/view/teaching/teacher_textbook_by_unit_page/teacher_textbook_by_unit_page_state'
import { TeacherTextbookByUnitTextPageState } from '@/view/teaching/teacher_textbook_by_unit_text_page/teacher_textbook_by_unit_text_page_state'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { TeachingTextbookParams } from '@/view/teaching/teacher_textbook_by_unit_page/params'
import type {
  TextbookContainerState,
  TextbookTabsState,
} from '@/view/widgets/textbook_container/textbook_container_state'

/**
 * Marks are the homework boxes of one courseware, the payload that teacherTextbookRole builds its
 * pages with.
 */
type TeacherTextbookState = TextbookContainerState<TeachingTextbookParams, readonly HomeworkBox[]>
/**
 * The tabbed variant adds the tabs, tab controller and page controller that the reload tables
 * drive.
 */
type TeacherTabsState = TextbookTabsState<TeachingTextbookParams, readonly HomeworkBox[]>

/**
 * Vitest gives up a wait after one second by default; a sandbox load gets eight.
 */
const SANDBOX_WAIT = { timeout: 8000 }
// The seeded shelf of teacher01's first class (sandbox/store/curriculum.ts): by lesson with homework published
// to the class, by grouping in three groups, one flat list.
const BY_LESSON = 7011
const BY_GROUPING = 7013
const FLAT = 7016

describe('the teacher textbook pages against the sandbox', () => {
  // The second route has to be known to the stack because startCourseware pushes it, and the test
  // reads it back from router.top.
  const t = usePageHarness(['/textbook', '/teacherTaughtCoursewareContainerPage'])

  // The wait looks at loaded alone, so a test that expects a failing load opens its state itself.
  async function open<S extends TeacherTextbookState>(state: S, textbookId: number): Promise<S> {
    t.h.signIn('teacher01')
    const params = await teachingTextbookParams(textbookId)
    t.stack.open(state, '/textbook', params)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    return state
  }

  it('loads the class homework of the textbook (600) and its coursewares (500), and marks the published ones', async () => {
    const state = await open(new TeacherTextbookByCoursewarePageState(), BY_LESSON)
    // The role passes ids and limits as numbers, while the recorded query holds them as text,
    // hence '600' and String(id).
    const homeworks = t.h.sandbox.requests().find((r) => r.path === '/v6/teachers/workout/homeworks')
    expect(homeworks?.query).toMatchObject({
      workathon: { for_clazz_id: String(state.routeValues.clazz.id) },
      courseware: { textbook_id: String(BY_LESSON) },
      limit: '600',
    })
    const coursewares = t.h.sandbox.requests().find((r) => r.path === '/v6/teachers/coursewares')
    expect(coursewares?.query).toMatchObject({ textbook_id: String(BY_LESSON), limit: '500' })
    expect(coursewares?.headers['x-resource-graph']).toBe('info')
    const loaded = new Set(state.coursewares.map((c) => c.id))
    // Without this check an empty map would pass the loop below without testing anything.
    expect(state.marks.size).toBeGreaterThan(0)
    // Marks are keyed by courseware id: a key must belong to a loaded courseware, and each box
    // below it must be homework of that same courseware.
    for (const [id, boxes] of state.marks) {
      expect(loaded.has(id)).toBe(true)
      for (const box of boxes) expect(box.homework.coursewareId).toBe(id)
    }
  })

  it('opens the courseware page with the courseware, textbook and schoolbook, never the class', async () => {
    const state = await open(new TeacherTextbookByCoursewarePageState(), FLAT)
    const [courseware] = state.coursewares
    if (!courseware) throw new Error('no courseware')
    state.startCourseware(courseware)
    expect(t.stack.router.top?.location).toBe('/teacherTaughtCoursewareContainerPage')
    // toEqual refuses an extra key that has a value, so passing the class along would fail here.
    expect(t.stack.router.top?.params).toEqual({
      courseware,
      textbook: state.textbookInfo,
      schoolbook: state.schoolbook,
    })
  })

  it('by lesson: asks for the unit texts and the schoolbook, and tabs the modules with matched coursewares', async () => {
    const state = await open(new TeacherTextbookByUnitTextPageState(), BY_LESSON)
    const paths = t.h.sandbox
      .requests()
      .map((r) => r.path)
      .filter((p) => p.startsWith('/v6/teachers/schoolbooks/'))
    // The comparison is ordered: the unit texts are asked for before the schoolbook's own info.
    expect(paths).toEqual([
      `/v6/teachers/schoolbooks/${String(state.schoolbook.id)}/unit_texts`,
      `/v6/teachers/schoolbooks/${String(state.schoolbook.id)}`,
    ])
    expect(state.tabs).toEqual(state.shownModules.map((m) => m.name))
    expect(state.unitTexts.length).toBeGreaterThan(0)
    expect(state.tabController.length).toBe(state.tabs.length)
  })

  it('by unit: a courseware lists under each unit it matches, once per matching tag, and counts on no tab', async () => {
    // The open helper takes just a textbook id, so this test repeats its steps in order to name
    // the schoolbook, 702, as well.
    t.h.signIn('teacher01')
    // The second volume's unit textbook, as the tab shows it once that schoolbook is chosen.
    const state = new TeacherTextbookByUnitPageState()
    t.stack.open(state, '/textbook', await teachingTextbookParams(7022, 702))
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    // Gives a unit's id once per appearance of the courseware in that unit's list, so a courseware
    // listed twice under 70212 yields [70212, 70212].
    const unitsOf = (token: string) =>
      [...state.byUnit].flatMap(([unit, list]) => list.filter((c) => c.token === token).map(() => unit))
    expect(unitsOf('st-70227')).toEqual([70211, 70221])
    expect(unitsOf('st-70228')).toEqual([70212, 70212])
    // A courseware that matches no unit is in no unit's list, yet it stays among the loaded
    // coursewares.
    expect(unitsOf('st-70229')).toEqual([])
    expect(state.coursewares.map((c) => c.token)).toContain('st-70229')
    expect(state.tabs).toEqual(['Module 1', 'Module 2'])
  })

  // A reload keeps the tab where it stands and moves the page view with it, on the unit pages as on the
  // grouping page; before, the unit pages marked the first tab while the view stayed.
  it.each<[string, () => TeacherTabsState, number]>([
    ['by unit', () => new TeacherTextbookByUnitPageState(), BY_LESSON],
    ['by lesson', () => new TeacherTextbookByUnitTextPageState(), BY_LESSON],
    ['by grouping', () => new TeacherTextbookByGroupingPageState(), BY_GROUPING],
  ])('%s: a pull keeps the selected tab on a new tab controller', async (_name, make, textbookId) => {
    const state = await open(make(), textbookId)
    // With a single tab the last index would be 0, and a kept tab could not be told from a reset
    // to the first.
    expect(state.tabs.length).toBeGreaterThan(1)
    const last = state.tabs.length - 1
    // The tab controller and the page view hold their positions separately, so both are moved to
    // the last tab before the reload.
    state.tabController.index = last
    state.pageController.jumpToPage(last)
    const before = state.tabController
    expect(await state.requestData()).toBe(true)
    // The reload replaces the controller; the kept index is therefore read from the new object,
    // not from the one set above.
    expect(state.tabController).not.toBe(before)
    expect([state.tabController.index, state.pageController.requestedPage]).toEqual([last, last])
    // The scrolled flags start over with the reload, one false for each tab.
    expect(state.pageScrolled).toEqual(state.tabs.map(() => false))
  })

  it.each<[string, () => TeacherTabsState, number, boolean]>([
    ['by unit', () => new TeacherTextbookByUnitPageState(), BY_LESSON, false],
    ['by lesson', () => new TeacherTextbookByUnitTextPageState(), BY_LESSON, false],
    ['by grouping', () => new TeacherTextbookByGroupingPageState(), BY_GROUPING, true],
  ])('%s: a pull holds its indicator until the load ends: %s', async (_name, make, textbookId, holds) => {
    const state = await open(make(), textbookId)
    const ended: string[] = []
    // The real method is bound before the spy takes its place; calling state.load.refresh inside
    // the mock would call the mock again without end.
    const refresh = state.load.refresh.bind(state.load)
    vi.spyOn(state.load, 'refresh').mockImplementation(() =>
      refresh().then((done) => {
        ended.push('load')
        return done
      }),
    )
    // Counted before the pull, so that a higher count afterwards proves the pull sent requests.
    const reloads = t.h.sandbox.requests().length
    await state.pullToRefresh().then(() => ended.push('pull'))
    // On the unit pages the pull resolves while the load is still running, so both entries have to
    // be awaited before their order is compared.
    await vi.waitFor(() => {
      expect(ended).toHaveLength(2)
    })
    expect(ended).toEqual(holds ? ['load', 'pull'] : ['pull', 'load'])
    expect(t.h.sandbox.requests().length).toBeGreaterThan(reloads)
  })

  it('by grouping: a tab per grouping in first-seen order, "其他" for coursewares without one', async () => {
    const state = await open(new TeacherTextbookByGroupingPageState(), BY_GROUPING)
    // A Set keeps insertion order: groupings A, B, A and none give the tabs A, B, 其他.
    expect(state.tabs).toEqual([...new Set(state.coursewares.map((c) => c.grouping ?? '其他'))])
    expect(state.tabs).toContain('其他')
  })

  it('a failed first load shows the alert and the error view, and loads again from it', async () => {
    t.h.signIn('teacher01')
    const params = await teachingTextbookParams(FLAT)
    // The fault is set before the page opens because opening starts the load; times: 1 uses it up
    // there, so the retry succeeds.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/workout/homeworks', status: 500, times: 1 })
    const state = t.stack.open(new TeacherTextbookByCoursewarePageState(), '/textbook', params)
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    }, SANDBOX_WAIT)
    expect(t.driver.last.request.message).toContain('500')
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
  })
})

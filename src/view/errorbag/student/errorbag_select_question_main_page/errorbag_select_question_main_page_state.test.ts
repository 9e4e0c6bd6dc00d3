/*
 * Checks how choices made in the three browse tabs become one quiz request. `openPage` mounts the
 * selection page and the three tab states, and connects each tab to the page's callback for its
 * kind, as the component does. The tests then toggle ids in the tabs, call `submit`, and read the
 * result from the request log, the toasts, the dialogs and the router.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { usePageHarness } from '@test/support/page_harness'
import { StudentErrorBagMainPageState } from '../student_errorbag_main_page/student_errorbag_main_page_state'
import { StudentErrorbagCategoryFragmentState } from '../shared/student_errorbag_category_fragment/student_errorbag_category_fragment_state'
import { StudentErrorbagModuleFragmentState } from '../shared/student_errorbag_module_fragment/student_errorbag_module_fragment_state'
import { StudentErrorbagTextbookFragmentState } from '../shared/student_errorbag_textbook_fragment/student_errorbag_textbook_fragment_state'
import type { ErrorbagStatTabProps } from '../shared/errorbag_stat_tab/errorbag_stat_tab_state'
import type { ErrorbagSelectQuestionMainPageParams } from './params'
import { ErrorbagSelectQuestionMainPageState } from './errorbag_select_question_main_page_state'

/**
 * The 3 in both paths is the id of the subject that `openPage` picks.
 */
const QUIZ_PATHS = {
  redo: '/v6/students/errorbag/subjects/3/errorbag_redo_quizzes',
  strengthen: '/v6/students/errorbag/subjects/3/errorbag_strengthen_quizzes',
}

describe('choosing questions for a quiz', () => {
  const t = usePageHarness(['/tab', '/studentErrorbagPage', '/errorbagSelectQuestionMainPage', '/examPage'])

  // The main tab is opened first because the semester and subject are taken from its loaded lists.
  // `type` is passed on as it is, so a test can also hand in an unknown one.
  async function openPage(type: string) {
    t.h.signIn('student01')
    const tab = t.stack.open(new StudentErrorBagMainPageState(), '/tab', null)
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    })
    const subject = tab.subjects.find((info) => info.subject.id === 3)?.subject as SubjectV5
    const semester = tab.semesters.find((s) => s.id === 62) as SemesterV5
    const params: ErrorbagSelectQuestionMainPageParams = { semester, subject, type }
    const page = t.stack.open(
      new ErrorbagSelectQuestionMainPageState(),
      '/errorbagSelectQuestionMainPage',
      params,
    )
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    })
    // Opens a tab's state without its component. It waits for the load, so the tab's groups are
    // there before a test toggles anything.
    const tabOf = async <
      S extends
        | StudentErrorbagModuleFragmentState
        | StudentErrorbagTextbookFragmentState
        | StudentErrorbagCategoryFragmentState,
    >(
      state: S,
      onIdsChanged: (ids: number[]) => void,
    ) => {
      const props: ErrorbagStatTabProps = {
        semester,
        subject,
        headerHeight: 128,
        scrollController: new ScrollController(),
        onIdsChanged,
      }
      // The tabs are opened under the selection page's own path, so that path stands in the
      // router's list more than once.
      t.stack.open(state, '/errorbagSelectQuestionMainPage', props)
      await vi.waitFor(() => {
        expect(state.load.loaded).toBe(true)
      })
      return state
    }
    return {
      page,
      units: await tabOf(new StudentErrorbagModuleFragmentState(), page.onUnitIdsChanged),
      coursewares: await tabOf(new StudentErrorbagTextbookFragmentState(), page.onCoursewareIdsChanged),
      categories: await tabOf(new StudentErrorbagCategoryFragmentState(), page.onCategoryIdsChanged),
    }
  }

  // Matches the redo and the strengthen path alike, so a request of the wrong kind shows up
  // instead of being filtered out.
  const quizRequests = () =>
    t.h.sandbox.requests().filter((r) => r.method === 'POST' && r.path.includes('_quizzes'))

  // Only the exact type 'redo' gives a redo quiz; the third row shows that an unknown type is
  // handled as 'strengthen'.
  it.each([
    ['redo', '开始重做', QUIZ_PATHS.redo, '重做错题'],
    ['strengthen', '开始强化', QUIZ_PATHS.strengthen, '相似习题'],
    ['anything else', '开始强化', QUIZ_PATHS.strengthen, '相似习题'],
  ])(
    'a %s quiz: its button, its request and the runner in place of the page',
    async (type, text, path, title) => {
      const { page, units } = await openPage(type)
      expect(page.startText).toBe(text)
      // Something must be chosen, or `submit` would only show a toast.
      units.toggle(70112)
      // The tab states share this path, so the test compares counts: replacing the page lowers the
      // number by one, while covering it would leave it unchanged.
      const pages = () => t.stack.locations.filter((l) => l === '/errorbagSelectQuestionMainPage').length
      const before = pages()
      await page.submit()
      expect(quizRequests().map((r) => r.path)).toEqual([path])
      await vi.waitFor(() => {
        expect(t.stack.locations.at(-1)).toBe('/examPage')
      })
      // Replaced, not covered: the runner's back does not come back here.
      expect(pages()).toBe(before - 1)
      expect(t.stack.router.top?.params).toMatchObject({ title, testableType: expect.anything() as unknown })
    },
  )

  it('sends units before coursewares, and the unit chosen earliest of those still chosen as the heading', async () => {
    const { page, units, coursewares, categories } = await openPage('redo')
    units.toggle(70111)
    units.toggle(70112)
    // A second toggle takes the id out again. The units go 70111, then 70111 and 70112, then 70112
    // alone, which makes 70112 the heading although it was chosen second.
    units.toggle(70111)
    coursewares.toggle(70110)
    categories.toggle(11)
    await page.submit()
    // The courseware and the category are chosen too but do not appear in the body: one request
    // carries ids of a single kind.
    expect(quizRequests().map((r) => r.body)).toEqual([
      { semester_id: '62', unit_ids: [70112], heading_type: 'Unit', heading_id: '70112' },
    ])
  })

  it('sends the coursewares once every unit is unchosen again, and a group of categories only after them', async () => {
    const { page, units, coursewares, categories } = await openPage('strengthen')
    units.toggle(70111)
    // Leaves no unit chosen, so units no longer take precedence.
    units.toggle(70111)
    const [group] = categories.groups
    if (!group) throw new Error('no category group')
    // Toggling a group chooses all its categories at once, here 11 and 13.
    categories.toggleGroup(group)
    expect(page.categoryIds).toEqual([11, 13])
    // Chosen after the categories and still sent in their place: the kind decides, not the order
    // of the taps.
    coursewares.toggle(70117)
    await page.submit()
    expect(quizRequests().at(-1)?.body).toEqual({
      semester_id: '62',
      courseware_ids: [70117],
      heading_type: 'TestPaper',
      heading_id: '70117',
    })
  })

  it('says nothing is chosen without asking, and sends one quiz request for a double tap', async () => {
    const { page, categories } = await openPage('redo')
    // With nothing chosen, the toast is the only effect and no request is sent.
    await page.submit()
    expect(t.driver.toasts).toEqual(['尚未选择题目'])
    expect(quizRequests()).toEqual([])
    categories.toggle(15)
    // Both calls start before either is awaited, as with a quick double tap, and together they may
    // send only one request.
    await Promise.all([page.submit(), page.submit()])
    expect(quizRequests().map((r) => r.body)).toEqual([
      { semester_id: '62', question_category_ids: [15], heading_type: 'QuestionCategory', heading_id: '15' },
    ])
  })

  it('keeps the page and its choice after a failed request, and the next tap sends it again', async () => {
    const { page, units } = await openPage('redo')
    units.toggle(70121)
    // Fails once only, so the second `submit` below gets through.
    t.h.sandbox.addFault({ pattern: QUIZ_PATHS.redo, status: 500, times: 1 })
    // Compared with the count before the call, so dialogs shown earlier do not matter.
    const shown = t.driver.dialogs.length
    await page.submit()
    expect(t.driver.dialogs.length).toBe(shown + 1)
    expect(t.stack.locations.at(-1)).toBe('/errorbagSelectQuestionMainPage')
    expect(page.unitIds).toEqual([70121])
    // Nothing is toggled again: the kept choice is enough, and the failed attempt must not block
    // this one.
    await page.submit()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/examPage')
    })
  })

  it('keeps the choice across a reload whose answer no longer shows it', async () => {
    const { page, units } = await openPage('redo')
    units.toggle(70111)
    // The reload is answered with an empty list, so the chosen unit is no longer among the groups
    // shown.
    t.h.sandbox.addFault({
      pattern: '/v6/students/errorbag/records_stats/by_unit_modules',
      status: 200,
      body: { list: [], total_count: 0, first_row_id: null, last_row_id: null },
      times: 1,
    })
    await units.onRefresh()
    await vi.waitFor(() => {
      expect(units.groups).toEqual([])
    })
    // The tab keeps its chosen ids apart from the groups it shows, and the reload does not report
    // an empty choice to the page either.
    expect(units.chosenIds).toEqual([70111])
    expect(page.unitIds).toEqual([70111])
  })
})

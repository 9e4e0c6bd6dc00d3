/*
 * Opens the wrong-question tab and one subject's card page as bare states on the harness's stack
 * and checks them by their fields, the sandbox's recorded requests, the driver's dialogs and the
 * stack's locations. In the second suite a card page is fed with the statistics and semesters of a
 * tab that has finished loading, so signing in comes first, then the tab, then the cards. Faults
 * are added with `times: 1`: one answer fails and the following request to the same path goes
 * through.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import {
  StudentErrorbagStatsFragmentPageState,
  type StudentErrorbagStatsFragmentPageProps,
} from './student_errorbag_stats_fragment_page/student_errorbag_stats_fragment_page_state'
import { StudentErrorBagMainPageState, unmeasuredHeaderHeight } from './student_errorbag_main_page_state'

describe('the wrong-question tab', () => {
  const t = usePageHarness(['/tab', '/studentErrorbagPage'])

  async function openTab() {
    t.h.signIn('student01')
    const state = t.stack.open(new StudentErrorBagMainPageState(), '/tab', null)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    return state
  }

  it("loads the class grade's subjects, the semesters and every subject's statistics at once", async () => {
    const state = await openTab()
    expect(state.gradeCode).toBe('grade07')
    expect(state.subjects.map((info) => info.subject.name).slice(0, 3)).toEqual(['语文', '数学', '英语'])
    expect(state.tabController.length).toBe(state.subjects.length)
    // One flag per subject, because `onPageChanged` reads this list by page index to set the
    // header's border.
    expect(state.pageScrolled).toEqual(state.subjects.map(() => false))
    expect(state.semesters.map((s) => s.id)).toEqual(expect.arrayContaining([61, 62, 63]))
    const stats = t.h.sandbox.requests().filter((r) => r.path.endsWith('/records_stats/by_semesters'))
    // A single request with an empty query: it names no subject, so one answer serves all the
    // subject pages.
    expect(stats.map((r) => r.query)).toEqual([{}])
    // `statsOf` filters but does not sort, so semester 99 still stands in the middle here; the
    // card page moves it to the end.
    expect(state.statsOf(2).map((s) => s.semesterId)).toEqual([63, 99, 62])
    expect(state.statsOf(1)).toEqual([])
  })

  it('reserves 86 for the header until measured, and takes no change of half a pixel or less', async () => {
    const state = await openTab()
    expect(state.headerHeight).toBe(unmeasuredHeaderHeight)
    state.measuredHeader(120)
    // The difference is exactly 0.5, which still counts as noise. The stored height stays 120, so
    // the next value, 121, is compared with 120 and not with 120.5.
    state.measuredHeader(120.5)
    expect(state.headerHeight).toBe(120)
    state.measuredHeader(121)
    expect(state.headerHeight).toBe(121)
  })

  it('shows the error view with the alert on a failed load, and its retry loads again', async () => {
    t.h.signIn('student01')
    // Has to be in place before the page opens, since opening starts the load.
    t.h.sandbox.addFault({ pattern: '/v6/commons/semesters', status: 500, times: 1 })
    const state = t.stack.open(new StudentErrorBagMainPageState(), '/tab', null)
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    })
    expect(t.driver.dialogs.length).toBeGreaterThan(0)
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
  })
})

describe("a subject's semester cards", () => {
  const t = usePageHarness(['/tab', '/studentErrorbagPage'])

  // Expects a signed-in student and opens a new tab on each call. The state never reads
  // `headerHeight`; it is there for the layout.
  async function openSubject(subjectId: number): Promise<StudentErrorbagStatsFragmentPageState> {
    const tab = t.stack.open(new StudentErrorBagMainPageState(), '/tab', null)
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    })
    const subject = tab.subjects.find((info) => info.subject.id === subjectId)?.subject
    if (!subject) throw new Error('no such subject')
    const props: StudentErrorbagStatsFragmentPageProps = {
      subject,
      stats: tab.statsOf(subjectId),
      semesters: tab.semesters,
      headerHeight: 86,
    }
    return t.stack.open(new StudentErrorbagStatsFragmentPageState(), '/tab', props)
  }

  it("sorts the tab's statistics newest first without asking, an unknown semester last", async () => {
    t.h.signIn('student01')
    const page = await openSubject(3)
    expect(page.stats.map((s) => s.semesterId)).toEqual([63, 62, 61])
    const mathPage = await openSubject(2)
    expect(mathPage.stats.map((s) => s.semesterId)).toEqual([63, 62, 99])
    // The tab's own request carries no `subject_id`, so an empty result shows that neither card
    // page asked for its statistics when it opened.
    expect(t.h.sandbox.requests().filter((r) => r.query.subject_id !== undefined)).toEqual([])
  })

  it('gives a subject without statistics the placeholder, which opens nothing', async () => {
    t.h.signIn('student01')
    const page = await openSubject(1)
    // The tab has no statistics for this subject; the placeholder with semester -1 and count 0
    // comes out of `sortStats`.
    expect(page.stats.map((s) => [s.semesterId, s.count])).toEqual([[-1, 0]])
    for (const stat of page.stats) page.onCardClicked(stat)
    expect(t.stack.locations.at(-1)).toBe('/tab')
  })

  it('opens the semester page of a card with questions, and not of a count-0 card', async () => {
    t.h.signIn('student01')
    const page = await openSubject(2)
    for (const stat of page.stats.filter((s) => s.count === 0)) page.onCardClicked(stat)
    expect(t.stack.locations.at(-1)).toBe('/tab')
    const [first] = page.stats
    if (!first) throw new Error('no cards')
    page.onCardClicked(first)
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/studentErrorbagPage')
    })
    const params = t.stack.router.top?.params as Record<string, unknown>
    // Identity, not equality: the clicked statistic and the semester list are handed on as the
    // same objects.
    expect(params.errorbagStatistic).toBe(first)
    expect(params.semesters).toBe(page.semesters)
    expect(params.subject).toBe(page.subject)
  })

  it('refreshes by the subject, and a failed refresh keeps the cards without a word', async () => {
    t.h.signIn('student01')
    const page = await openSubject(2)
    // Keeps the array itself. `apply` assigns a new one on success, so identity tells a kept list
    // from a reloaded one even where the ids are equal, as they are at the end of this test.
    const before = page.stats
    t.h.sandbox.addFault({
      pattern: '/v6/students/errorbag/records_stats/by_semesters',
      status: 500,
      times: 1,
    })
    const shown = t.driver.dialogs.length
    await page.onRefresh()
    expect(page.stats).toBe(before)
    expect(t.driver.dialogs.length).toBe(shown)
    // Drops the requests of the tab and of the failed refresh, so that the next check sees the
    // second refresh alone.
    t.h.sandbox.clearRequests()
    await page.onRefresh()
    expect(t.h.sandbox.requests().map((r) => r.query)).toEqual([{ subject_id: '2' }])
    expect(page.stats.map((s) => s.semesterId)).toEqual([63, 62, 99])
    expect(page.stats).not.toBe(before)
  })
})

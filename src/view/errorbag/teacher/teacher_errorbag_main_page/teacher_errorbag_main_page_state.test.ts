/*
 * Drives the tab's state and the clazz fragment's state on the harness's page stack, with their
 * requests answered by a sandbox. `openedTab` signs in and waits for the load to settle;
 * `openedClazz` builds on it and hands the fragment the tab's loaded data, as the page does.
 * Faults must be added before the request they are to hit, and they last for one request, so a
 * later retry succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { sessionCache } from '@/service/session_cache'
import { TeacherQuestionStatByClazzFragmentState } from '@/view/errorbag/teacher/teacher_errorbag_main_page/question_stat_by_clazz_fragment/question_stat_by_clazz_fragment_state'
import { TeacherErrorbagMainPageState } from './teacher_errorbag_main_page_state'

/**
 * Passed to the waits on loads, since `vi.waitFor` gives up after one second by default.
 */
const loadTimeout = { timeout: 20_000 }

// The session's cached teacherships would outlive the seed of the tests before.
beforeEach(() => {
  // The key belongs to the account that `openedTab` signs in; a test with another account would
  // need its own entry removed.
  sessionCache.remove(sessionCache.buildKey({ key: 'session-teacher01' }, 'teachership_with_clazz_v6'))
})

describe('the class wrong-question tab and its semester cards', () => {
  const t = usePageHarness(['/teacherHome', '/teacherErrorbagMainPage'], '/teacherHome')

  async function openedTab(): Promise<TeacherErrorbagMainPageState> {
    t.h.signIn('teacher01')
    const state = t.stack.attachTop(new TeacherErrorbagMainPageState())
    await vi.waitFor(() => {
      // A failure ends the wait as well, so the tests of failing loads can use this helper. The
      // others find out from the lists they check.
      expect(state.load.loaded || state.load.failed).toBe(true)
    }, loadTimeout)
    return state
  }

  async function openedClazz(index: number) {
    const tab = await openedTab()
    const teachership = tab.teacherships[index]
    if (!teachership) throw new Error(`no teachership ${String(index)}`)
    const state = t.stack.attachTop(new TeacherQuestionStatByClazzFragmentState())
    // The load reads `requiredParams`, so the clazz's params must be in place before it runs: the
    // attached state is taken down, given them and mounted again.
    state.dispose()
    state.params = {
      subjectId: teachership.teachership.subjectId,
      semesters: tab.semesters,
      clazz: teachership.clazz,
      teachership: teachership.teachership,
      headerHeight: 120,
    }
    state.mount()
    await vi.waitFor(() => {
      expect(state.load.loaded || state.load.failed).toBe(true)
    }, loadTimeout)
    return state
  }

  function cardAt(state: TeacherQuestionStatByClazzFragmentState, index: number) {
    const stat = state.stats[index]
    if (!stat) throw new Error(`no card ${String(index)}`)
    return stat
  }

  const cards = (state: TeacherQuestionStatByClazzFragmentState) =>
    state.stats.map((s) => [s.semesterId, s.count])

  it('gives one tab and one page per teachership, and a tab change moves the pages', async () => {
    const state = await openedTab()
    expect(state.teacherships.map((x) => x.getClazzV4().fullname)).toEqual(['七年级1班', '七年级2班'])
    expect(state.semesters.map((s) => s.id)).toEqual([60, 61, 62, 63, 64])
    expect(state.tabController.length).toBe(2)
    // The subscription made in `replaceControllers` links the two controllers: moving the tab to 1
    // makes it call `jumpToPage(1)`, which shows as the requested page.
    state.tabController.animateTo(1)
    expect([state.currentIndex, state.pageController.requestedPage]).toEqual([1, 1])
  })

  it('shows the error view with the alert when the semesters fail, and loads on retry', async () => {
    // The teacherships are not touched by this fault, yet the whole load fails, because
    // `Promise.all` rejects as soon as one of its requests does.
    t.h.sandbox.addFault({ pattern: '/v6/commons/semesters', status: 500, times: 1 })
    const state = await openedTab()
    expect(state.load.failed).toBe(true)
    expect(t.driver.dialogs).toHaveLength(1)
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, loadTimeout)
    expect(state.teacherships).toHaveLength(2)
  })

  it('lists the current semester back to the earliest with a statistic, a zero card in the gap', async () => {
    const state = await openedClazz(0)
    // 64 has a statistic but has not begun; 61 has none.
    expect(cards(state).map(([id]) => id)).toEqual([63, 62, 61, 60])
    // Index 2 is the gap, filled with a zero card; index 3 is the earliest semester with a
    // statistic, where the range ends.
    expect(cards(state).slice(2)).toEqual([
      [61, 0],
      [60, 27],
    ])
  })

  it('gives a clazz without statistics the one placeholder card, which opens nothing', async () => {
    const state = await openedClazz(1)
    expect(cards(state)).toEqual([[-1, 0]])
    // The count of 0 makes `openStat` return before it navigates, so the location can be checked
    // at once.
    state.openStat(cardAt(state, 0))
    expect(t.stack.locations.at(-1)).toBe('/teacherHome')
  })

  it('tells a failed first load and offers to load again instead of showing an empty clazz', async () => {
    // The pattern covers the clazz statistics alone, so the tab's own load inside `openedClazz`
    // still succeeds and the fault waits for the fragment's first request.
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/question_stats/clazzes/*/by_semesters',
      status: 500,
      times: 1,
    })
    const state = await openedClazz(0)
    // `apply` does not run for a failed load, so `stats` is still its initial empty list; the
    // dialog is what tells this from a clazz without questions.
    expect([state.load.failed, state.stats, t.driver.dialogs.length]).toEqual([true, [], 1])
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.stats).toHaveLength(4)
    }, loadTimeout)
  })

  it('keeps the cards without a word when a refresh fails', async () => {
    const state = await openedClazz(0)
    const before = cards(state)
    // Added after the first load has settled, so that the refresh is the request that fails.
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/question_stats/clazzes/*/by_semesters',
      status: 500,
      times: 1,
    })
    await state.load.refresh()
    expect([cards(state), t.driver.dialogs.length, t.driver.toasts.length]).toEqual([before, 0, 0])
  })

  it('opens the clazz book with the card of a semester with questions, and nothing from a zero card', async () => {
    const state = await openedClazz(0)
    // Card 2 is semester 61 with count 0 and leaves the location as it was; card 3 is semester 60
    // with 27 questions, and its page is waited for because `openStat` does not return the
    // navigation's promise.
    state.openStat(cardAt(state, 2))
    expect(t.stack.locations.at(-1)).toBe('/teacherHome')
    const stat = cardAt(state, 3)
    state.openStat(stat)
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/teacherErrorbagMainPage')
    })
    expect(t.stack.router.top?.params).toMatchObject({ stat, subjectId: 3 })
  })
})

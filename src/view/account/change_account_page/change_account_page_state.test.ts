/*
 * Runs ChangeAccountPageState against a sandbox server, a host with seeded sessions and an
 * AppRouter whose pages are stubs. A test seeds sessions first, then opens the page, because
 * mounting starts the load. It then calls the state's methods as the view would and checks the
 * router's stack, the host's current session and the dialogs. The router variable is shared by the
 * helpers, so it has to be assigned before a state is mounted or locations are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { SessionManager } from '@/host/session_manager'
import { Session } from '@/model/account/session'
import { AccountV5 } from '@/model/v5/account/account_v5'
import type { RouteTable } from '@/view/page/route_types'
import { readFixture, sample } from '@test/support/kit_testing'
import { pageStateSuite } from '@test/support/page_state_suite'
import type { RequestHarness } from '@test/support/request_harness'
import { accountJson } from '@sandbox/routes/auth.ts'
import { issueTokens, userIdByLogin } from '@sandbox/store/account.ts'
import { ChangeAccountPageState } from './change_account_page_state'
import type { ChangeAccountPageParams } from './params'

/**
 * Renders nothing: the tests compare locations, and mountTop mounts the state by hand.
 */
const Page = () => null
const routes: RouteTable = {
  '/changeAccountPage': { page: Page, opened: ['stack', 'present', 'replace'] },
  '/sessionPage': { page: Page, opened: ['present', 'stack', 'replace'] },
  '/teacherMainPage': { page: Page, opened: ['stack'] },
  '/studentMainPage': { page: Page, opened: ['stack'] },
  '/selectCityAndGradePage': { page: Page, opened: ['stack'] },
}

describe('ChangeAccountPageState', () => {
  const suite = pageStateSuite()
  let router: AppRouter

  // Seeding one login under two keys gives two sessions of the same user, which is how the tests
  // produce duplicates. Unless `current` is passed, the session is saved without being made
  // current.
  function seed(login: string, key: string, current = false) {
    const userId = userIdByLogin(suite.h.sandbox.state, login)
    if (userId === undefined) throw new Error(login)
    suite.h.host.seedSession(
      {
        key,
        token: issueTokens(suite.h.sandbox.state, userId),
        account: accountJson(suite.h.sandbox.state, userId),
      },
      current,
    )
  }

  /** Mounts a state on the router's top entry. */
  function mountTop(): ChangeAccountPageState {
    // The router's pages are stubs that create no state. After a switch has presented the page
    // again, its new entry therefore needs another mountTop call.
    const entry = router.top
    if (!entry) throw new Error('no page')
    const state = new ChangeAccountPageState()
    // Binding comes before mounting because the load reads the params and the router that bind
    // supplies.
    state.bind({ router, entry }, entry.params)
    state.mount()
    suite.track(state)
    return state
  }

  /** The page alone on the stack (after a logout), or over a home page (from the settings page). */
  async function openPage(
    params: ChangeAccountPageParams | null,
    over?: string,
  ): Promise<ChangeAccountPageState> {
    // Without `over` the page is the first entry and canPop is false; with it the home page is
    // first and the page goes on top. That difference decides whether a switch rebuilds a home
    // underneath.
    router = AppRouter.router(
      params ? { params: params as Record<string, unknown> } : null,
      over ?? '/changeAccountPage',
      routes,
    )
    // The push is not awaited, yet mountTop reads router.top right after it, so the entry must
    // already be in place by then.
    if (over)
      void router.push('/changeAccountPage', {
        params: params as Record<string, unknown>,
        fullscreenDialog: true,
      })
    const state = mountTop()
    // A failed load also ends loading, so the error tests can use this helper. With no saved
    // session loading stays true while the page leaves, and this wait would time out.
    await vi.waitFor(() => {
      expect(state.loading).toBe(false)
    })
    return state
  }

  /** The row of session `key`. */
  function rowOf(state: ChangeAccountPageState, key: string): Session {
    // Searches the deduplicated list, so the key of a session dropped as a duplicate throws here.
    const row = state.sessions.find((s) => s.key === key)
    if (!row) throw new Error(`no row ${key}`)
    return row
  }

  // An entry that is on its way out can still be in the stack with phase "leaving"; it is filtered
  // out so a closed page does not count.
  const locations = () => router.stack.filter((e) => e.phase !== 'leaving').map((e) => e.location)

  it('shows one row per user, at the first one’s place, marking the current one', async () => {
    seed('teacher01', 't-1')
    seed('student01', 's-1')
    seed('teacher01', 't-2', true)
    const state = await openPage({ changeType: 'logout' })
    // The stored order is t-1, s-1, t-2. t-1 and t-2 share a user, so the current t-2 takes index
    // 0 from t-1 and s-1 stays second.
    expect(state.sessions.map((s) => s.key)).toEqual(['t-2', 's-1'])
    expect(state.currentSession?.key).toBe('t-2')
    expect(locations()).toEqual(['/changeAccountPage'])
  })

  it.each<[string, (h: RequestHarness) => void, string]>([
    ['without a saved session it opens the login page', () => undefined, '/sessionPage'],
    [
      'opened without parameters with a current account it goes home',
      (h) => {
        h.signIn('teacher01')
      },
      '/teacherMainPage',
    ],
  ])('%s', async (_n, given, expected) => {
    given(suite.h)
    // The null params matter for the second case: showContent goes home by itself only if there
    // are no params, nothing to pop to and a current account.
    router = AppRouter.router(null, '/changeAccountPage', routes)
    mountTop()
    await vi.waitFor(() => {
      expect(locations()).toEqual([expected])
    })
  })

  it('from the settings page a switch rebuilds the new home and shows the page again on top', async () => {
    seed('student01', 's-1')
    seed('teacher01', 't-1', true)
    const state = await openPage({ changeType: 'changeAccount' }, '/teacherMainPage')
    await state.onSessionTapped(rowOf(state, 's-1'))
    await vi.waitFor(() => {
      expect(locations()).toEqual(['/studentMainPage', '/changeAccountPage'])
    })
    expect(suite.h.host.currentSessionKey()).toBe('s-1')
    // The switch presented a new page entry carrying a snapshot of sessions, current session and
    // grades. A fresh state restores it while mounting, which is why loading is already false with
    // no wait.
    const again = mountTop()
    expect(again.loading).toBe(false)
    expect(again.currentSession?.key).toBe('s-1')
    expect(again.sessions.map((s) => s.key)).toEqual(['s-1', 't-1'])
    // The new home lies below, so closing pops down to it instead of navigating.
    again.handleClosePressed()
    expect(locations()).toEqual(['/studentMainPage'])
  })

  it('takes the previous account’s pages away before the next account is current', async () => {
    seed('student01', 's-1')
    seed('teacher01', 't-1', true)
    const state = await openPage({ changeType: 'changeAccount' }, '/teacherMainPage')
    // Bound before the spy is installed, so that the mock can record the stack and still carry out
    // the real switch.
    const original = SessionManager.setCurrentSession.bind(SessionManager)
    const stacks: string[][] = []
    vi.spyOn(SessionManager, 'setCurrentSession').mockImplementation((key) => {
      stacks.push(locations())
      return original(key)
    })
    await state.onSessionTapped(rowOf(state, 's-1'))
    // One recorded call, with the page alone on the stack, shows that dropBelowTop ran before the
    // store's current session changed.
    expect(stacks).toEqual([['/changeAccountPage']])
    await vi.waitFor(() => {
      expect(locations()).toEqual(['/studentMainPage', '/changeAccountPage'])
    })
  })

  it('a failed switch from the settings page builds the previous account’s home again under the page', async () => {
    seed('student01', 's-1')
    seed('teacher01', 't-1', true)
    const state = await openPage({ changeType: 'changeAccount' }, '/teacherMainPage')
    // The fault makes the account refresh fail after the store has already moved to s-1, which is
    // the case where the switch has to undo its change.
    suite.h.sandbox.addFault({ pattern: '/v5/account', status: 500 })
    await state.onSessionTapped(rowOf(state, 's-1'))
    expect(suite.driver.dialogs).toHaveLength(1)
    expect(suite.h.host.currentSessionKey()).toBe('t-1')
    await vi.waitFor(() => {
      expect(locations()).toEqual(['/teacherMainPage', '/changeAccountPage'])
    })
  })

  it('after a logout a switch replaces everything with the new home', async () => {
    seed('student01', 's-1')
    seed('teacher01', 't-1', true)
    const state = await openPage({ changeType: 'logout' })
    await state.onSessionTapped(rowOf(state, 's-1'))
    // No home lay under the page, so the switch ends in goHome, which replaces the whole stack
    // before the awaited promise resolves.
    expect(locations()).toEqual(['/studentMainPage'])
  })

  it('a failed switch makes the previous session current again and clears the marks', async () => {
    seed('student01', 's-1')
    seed('teacher01', 't-1', true)
    const state = await openPage({ changeType: 'logout' })
    suite.h.sandbox.addFault({ pattern: '/v5/account', status: 500 })
    await state.onSessionTapped(rowOf(state, 's-1'))
    expect(suite.driver.dialogs).toHaveLength(1)
    expect(suite.h.host.currentSessionKey()).toBe('t-1')
    expect(state.currentSession?.key).toBe('t-1')
    expect(state.switchingKey).toBeNull()
    expect(state.tapLock).toBe(false)
    // With nothing under the page at the start, the failed switch has no home to rebuild and
    // leaves the page alone.
    expect(locations()).toEqual(['/changeAccountPage'])
  })

  it.each<[string, string | null, Record<string, string | null>]>([
    ['at rest', null, { 't-1': 'current', 's-1': null, 's-2': null }],
    ['while switching', 's-1', { 't-1': 'current', 's-1': 'switching', 's-2': null }],
  ])('marks the rows %s', async (_n, switchingKey, badges) => {
    seed('student01', 's-1')
    seed('student02', 's-2')
    seed('teacher01', 't-1', true)
    const state = await openPage({ changeType: 'logout' })
    // Set directly, without running a switch, so t-1 is still current: this is the moment before
    // the store changes, when both marks show at once.
    state.switchingKey = switchingKey
    expect(Object.fromEntries(state.sessions.map((s) => [s.key, state.badgeOf(s)]))).toEqual(badges)
  })

  it('ignores a second tap while the first waits', async () => {
    seed('student01', 's-1')
    seed('student02', 's-2')
    seed('teacher01', 't-1', true)
    const state = await openPage({ changeType: 'logout' })
    const [first, second] = state.sessions.filter((s) => s.key !== 't-1')
    if (!first || !second) throw new Error('no rows')
    // Not awaited: the call sets tapLock and then waits for the settle time, so the next tap meets
    // the lock and returns at once.
    const tapped = state.onSessionTapped(first)
    await state.onSessionTapped(second)
    state.addAccount()
    await tapped
    expect(
      suite.h.host.callsOf('actionChannel', 'SessionManger.setCurrentSession').map((c) => c.args),
    ).toEqual([{ key: first.key }])
    expect(locations()).toEqual(['/studentMainPage'])
  })

  // The account switch pushes the page again with its snapshot and no transition: nothing else redraws it then.
  it('restoring the snapshot it was opened with redraws the page at once', () => {
    seed('student01', 's-1', true)
    // The stored JSON is turned into Session instances because restoreContent drops list entries
    // of another type and rejects the snapshot if the current session is not one.
    const [session] = suite.h.host.sessions().map((stored) => Session.fromJson(stored))
    if (!session) throw new Error('no session')
    const params: ChangeAccountPageParams = {
      changeType: 'changeAccount',
      initialSessions: [session],
      initialCurrentSession: session,
      initialGrades: [],
    }
    router = AppRouter.router({ params: params as Record<string, unknown> }, '/changeAccountPage', routes)
    const entry = router.top
    if (!entry) throw new Error('no page')
    const state = new ChangeAccountPageState()
    state.bind({ router, entry }, entry.params)
    const redraws = vi.fn()
    // Subscribing has to come before mounting, since the redraw under test happens during mount.
    // mountTop leaves no room for that, so its steps are repeated here.
    state.subscribe(redraws)
    state.mount()
    suite.track(state)
    expect(state.loading).toBe(false)
    expect(state.sessions.map((s) => s.key)).toEqual(['s-1'])
    expect(redraws).toHaveBeenCalled()
  })

  // A logout leaves the other saved logins and no current one: there is no token to ask the grade list with.
  it('after a logout with other logins saved it lists them, naming grades without a request', async () => {
    seed('student01', 's-1')
    seed('teacher01', 't-1')
    const state = await openPage({ changeType: 'logout' })
    expect(state.generalError).toBe(false)
    expect(state.sessions.map((s) => s.key)).toEqual(['s-1', 't-1'])
    expect(state.currentSession).toBeNull()
    const student = AccountV5.fromJson(
      sample(readFixture('session'), 'AccountV5', {
        teacher_extra: null,
        student_extra: { prefer_grade_id: 7 },
      }),
    )
    // Grade id 7 is found in the fixed table from Grade.options(), used because there is no
    // current session. The missing city gives the first half, and two spaces join the parts.
    expect(state.infoLine(student)).toBe('未设置地区  七年级')
    expect(suite.h.sandbox.requests().some((r) => r.path.startsWith('/v6/commons/grades'))).toBe(false)
  })

  it('an unreadable session list shows the error view, where "清除数据" leads to the login page', async () => {
    seed('teacher01', 't-1', true)
    // The page lists sessions with failOnUnreadable, so this answer fails the load. The error is
    // not an OfflineError and so counts as general.
    suite.h.host.setAnswer('actionChannel', 'SessionManger.listSessions', 'not json')
    const state = await openPage({ changeType: 'logout' })
    expect(state.generalError).toBe(true)
    expect(state.errorMessage).not.toBeNull()
    await state.clearData()
    // Asks the host's store directly, because the listing call still returns the unreadable
    // answer.
    expect(suite.h.host.sessions()).toEqual([])
    expect(locations()).toEqual(['/sessionPage'])
  })

  it('"重试" of the error view lists the sessions once they read again', async () => {
    seed('teacher01', 't-1', true)
    suite.h.host.setAnswer('actionChannel', 'SessionManger.listSessions', 'not json')
    const state = await openPage({ changeType: 'logout' })
    expect(state.generalError).toBe(true)
    // Removes the unreadable answer, so that the retry reads the seeded t-1.
    suite.h.host.reset('actionChannel', 'SessionManger.listSessions')
    state.retryGeneral()
    expect(state.loading).toBe(true)
    await vi.waitFor(() => {
      expect(state.sessions.map((s) => s.key)).toEqual(['t-1'])
    })
    expect([state.loading, state.generalError, state.errorMessage]).toEqual([false, false, null])
  })

  it('describes a student without clazz, city or grade, and a teacher without school', async () => {
    seed('teacher01', 't-1', true)
    const state = await openPage({ changeType: 'logout' })
    const fixture = readFixture('session')
    const student = AccountV5.fromJson(
      sample(fixture, 'AccountV5', { teacher_extra: null, student_extra: {} }),
    )
    const teacher = AccountV5.fromJson(
      sample(fixture, 'AccountV5', { teacher_extra: {}, student_extra: null }),
    )
    // An empty student_extra has no clazz, so the line is built from city and grade, both on their
    // fallbacks. The teacher has no student_extra, and without a school the text is the general
    // fallback.
    expect(state.infoLine(student)).toBe('未设置地区  未设置年级')
    expect(state.infoLine(teacher)).toBe('未知信息')
  })
})

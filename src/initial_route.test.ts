/*
 * Checks how the start picks its first page, against a simulated host whose route, delays and
 * stored sessions the tests set. The first suite runs resolveInitialRoute alone, the second hands
 * its result to confirmedInitialRoute, which reads the whole session, and the third covers
 * firstPageOf. A host is connected before a route is resolved, because both the route and the
 * session are asked of it.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import { HostMethods } from '@/host/host_methods'
import { InitialHostRoute } from '@/host/native_host_navigation'
import { SessionManager } from '@/host/session_manager'
import { AccountV5 } from '@/model/v5/account/account_v5'
import { readFixture } from '@test/support/kit_testing'
import { confirmedInitialRoute, firstPageOf, resolveInitialRoute } from './initial_route'

const accounts = readFixture('session')
const teacherAccount = accounts.AccountV5 as Record<string, unknown>
const studentAccount = accounts.AccountV5_student as Record<string, unknown>
const studentExtra = studentAccount.student_extra
const teacherExtra = teacherAccount.teacher_extra

function seed(
  host: SimulatedHost,
  account: Record<string, unknown> | null,
  token: unknown = { access_token: 'a', refresh_token: 'r' },
) {
  // A null account leaves the key out altogether, so the host stores a session with a token but no
  // account.
  host.seedSession({ key: 's1', token, ...(account ? { account } : {}) })
}

describe('resolveInitialRoute', () => {
  let host: SimulatedHost
  beforeEach(() => {
    // Only the timeout functions are faked: the 2 s limit and the host's delays follow the test's
    // clock, while promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens the explicit host route with its parameters', async () => {
    ;({ host } = connectSimulatedHost({ route: ' studentMainPage ', params: { a: 1 } }))
    const route = await resolveInitialRoute()
    expect(route.location).toBe('/studentMainPage')
    expect(route.initialExtra).toEqual({ params: { a: 1 } })
  })

  // The first row carries both extras and expects the student home, which fixes the precedence.
  // The last two show that an account without extras and a missing account end on the same page.
  it.each([
    [
      'both extras',
      { ...teacherAccount, student_extra: studentExtra, teacher_extra: teacherExtra },
      '/studentMainPage',
    ],
    ['a teacher extra', { ...teacherAccount, student_extra: null }, '/teacherMainPage'],
    ['neither extra', { ...teacherAccount, student_extra: null, teacher_extra: null }, '/changeAccountPage'],
    ['no account', null, '/changeAccountPage'],
  ])('falls back by the session: an account with %s opens %s', async (_name, account, expected) => {
    ;({ host } = connectSimulatedHost({ route: '/' }))
    seed(host, account)
    const route = await resolveInitialRoute()
    expect(route.location).toBe(expected)
    // Null parameters matter later: firstPageOf swaps the account page for the login form only
    // when params is null.
    expect(route.params).toBeNull()
  })

  it.each([['/'], ['   '], [null]])('treats the host route %j as no explicit route', async (answer) => {
    ;({ host } = connectSimulatedHost({ route: answer }))
    seed(host, { ...teacherAccount, student_extra: null })
    expect((await resolveInitialRoute()).location).toBe('/teacherMainPage')
  })

  it('falls back when the host answers after 2.5 s, ignoring the late answer', async () => {
    ;({ host } = connectSimulatedHost({ route: '/settingsPage' }))
    // At 2500 ms the answer misses initialRouteTimeoutMs (2000), so the race settles with null
    // and, no session being seeded, the account page is chosen.
    host.setDelay('dataChannel', HostMethods.initialRoute, 2500)
    const pending = resolveInitialRoute()
    await vi.advanceTimersByTimeAsync(2000)
    expect((await pending).location).toBe('/changeAccountPage')
    // Takes the clock to 3000 ms, so the late answer arrives within the test, after the race has
    // settled.
    await vi.advanceTimersByTimeAsync(1000)
  })

  it('keeps an answer that comes within 2 s', async () => {
    ;({ host } = connectSimulatedHost({ route: '/settingsPage' }))
    host.setDelay('dataChannel', HostMethods.initialRoute, 1500)
    const pending = resolveInitialRoute()
    // 1600 ms lies between the answer at 1500 and the limit at 2000, so only the host can have
    // settled the race.
    await vi.advanceTimersByTimeAsync(1600)
    expect((await pending).location).toBe('/settingsPage')
  })

  it.each([
    [
      'fails',
      (h: SimulatedHost) => {
        h.setFailing('dataChannel', HostMethods.initialRoute)
      },
    ],
    [
      'has no handler',
      (h: SimulatedHost) => {
        h.setMissing('dataChannel', HostMethods.initialRoute)
      },
    ],
  ])('falls back when the host %s', async (_name, breakHost) => {
    ;({ host } = connectSimulatedHost({ route: '/settingsPage' }))
    // Whichever way the call ends without a route, resolveInitialRoute goes on to the stored role,
    // so the seeded student account decides.
    breakHost(host)
    seed(host, studentAccount)
    expect((await resolveInitialRoute()).location).toBe('/studentMainPage')
  })

  it('opens the account page for a stored session whose account and token cannot be read', async () => {
    ;({ host } = connectSimulatedHost({ route: '/' }))
    // A student_extra alone does not earn the student home: with the rest of the account absent
    // and a numeric access_token, no role comes from the session.
    seed(host, { student_extra: studentExtra }, { access_token: 7 })
    expect((await resolveInitialRoute()).location).toBe('/changeAccountPage')
  })

  it('opens the account page when the session read fails', async () => {
    ;({ host } = connectSimulatedHost({}))
    host.setAnswer('actionChannel', 'SessionManger.currentSession', '{not json')
    expect((await resolveInitialRoute()).location).toBe('/changeAccountPage')
  })
})

describe('the first page by the stored role, confirmed by the whole session after the first frame', () => {
  let host: SimulatedHost
  beforeEach(() => {
    ;({ host } = connectSimulatedHost({ route: '/' }))
  })
  afterEach(() => {
    SessionManager.accountFetcher = null
    startAfresh('session manager')
    vi.restoreAllMocks()
  })

  it('chooses the home without reading the account, which the confirmation then reads', async () => {
    seed(host, studentAccount)
    const read = vi.spyOn(AccountV5, 'fromJson')
    const route = await resolveInitialRoute()
    expect(route.location).toBe('/studentMainPage')
    expect(read).not.toHaveBeenCalled()
    await expect(confirmedInitialRoute(route)).resolves.toBeNull()
    expect(read).toHaveBeenCalled()
  })

  // An account that does not read is repaired from its token: the server's account decides the page.
  const unreadable = { ...studentAccount, user_id: 'not a number' }
  // Each row starts on the student home, since the unreadable user_id does not keep the stored
  // role from being found. The confirmation then compares locations: the same one gives null, a
  // repaired teacher account gives '/teacherMainPage', and a failed fetch gives the account page.
  it.each([
    ['reads whole', studentAccount, () => Promise.resolve(AccountV5.fromJson(studentAccount)), null],
    [
      'is repaired with a teacher account',
      unreadable,
      () => Promise.resolve(AccountV5.fromJson({ ...teacherAccount, student_extra: null })),
      '/teacherMainPage',
    ],
    ['cannot be repaired', unreadable, () => Promise.reject(new Error('offline')), '/changeAccountPage'],
  ])('a stored student session that %s gives way to %s', async (_name, account, fetch, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    SessionManager.accountFetcher = fetch
    seed(host, account)
    const route = await resolveInitialRoute()
    expect(route.location).toBe('/studentMainPage')
    expect((await confirmedInitialRoute(route))?.location ?? null).toBe(expected)
  })

  it('leaves the host route alone', async () => {
    seed(host, { ...teacherAccount, student_extra: null })
    const read = vi.spyOn(SessionManager, 'currentSession')
    // The location is the one the stored teacher role would give, yet this is a plain
    // InitialHostRoute, not a StoredRoleRoute: the class decides, and the session is not read.
    await expect(confirmedInitialRoute(new InitialHostRoute('/teacherMainPage'))).resolves.toBeNull()
    expect(read).not.toHaveBeenCalled()
  })
})

describe('the first page drawn for the initial route', () => {
  const accountPage = new InitialHostRoute('/changeAccountPage')
  // The form needs a location that redirects to the account page, null parameters and no saved
  // login. The host's '/' qualifies because redirect turns it into the account page.
  it.each([
    ['no saved login, the account page', accountPage, null, '/sessionPage'],
    ['no saved login, the host\'s "/"', new InitialHostRoute('/'), null, '/sessionPage'],
    [
      'a saved login, none current',
      accountPage,
      [{ key: 's1', token: { access_token: 'a' } }],
      '/changeAccountPage',
    ],
    ['a list that does not read', accountPage, '{not json', '/changeAccountPage'],
    [
      'no saved login, the account page with parameters',
      new InitialHostRoute('/changeAccountPage', { changeType: 1 }),
      null,
      '/changeAccountPage',
    ],
    ['no saved login, another page', new InitialHostRoute('/settingsPage'), null, '/settingsPage'],
  ])('%s: %s', async (_name, route, saved, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { host } = connectSimulatedHost({ route: '/' })
    // A string replaces the host's raw answer to the list call; an array is seeded with false,
    // which stores its sessions without making one current.
    if (typeof saved === 'string') host.setAnswer('actionChannel', 'SessionManger.listSessions', saved)
    else if (saved) for (const session of saved) host.seedSession(session, false)
    expect((await firstPageOf(route)).location).toBe(expected)
  })

  it('opens the login form without a request of the account page: no session is confirmed after it', async () => {
    connectSimulatedHost({ route: '/' })
    const route = await firstPageOf(await resolveInitialRoute())
    expect(route.location).toBe('/sessionPage')
    // firstPageOf returned a plain InitialHostRoute. Were it a StoredRoleRoute, the confirmation
    // would find '/changeAccountPage' differing from '/sessionPage' and replace the form.
    await expect(confirmedInitialRoute(route)).resolves.toBeNull()
  })
})

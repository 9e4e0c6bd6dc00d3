/*
 * Exercises the login page's state without drawing it. Each case builds a SessionPageState over a
 * real router, calls its methods as the view would, and reads the outcome from the host's sessions
 * and call log, the sandbox's requests, the dialog driver or the router's stack. The opening
 * helpers assign the shared `router`, which `top` reads, so a case has to open a page before it
 * asks for the location. Opening also fetches the policy pages, which is why cases that count
 * requests clear the log or filter it by path.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import type { RouteTable } from '@/view/page/route_types'
import { handleBack } from '@/view/page/back_dispatcher'
import { captchaOf } from '@test/support/captcha_support'
import { pageStateSuite } from '@test/support/page_state_suite'
import type { RequestHarness } from '@test/support/request_harness'
import { accountJson } from '@sandbox/routes/auth.ts'
import { captchaAnswer, issueTokens, userIdByLogin } from '@sandbox/store/account.ts'
import { createPersonationToken, seedQrLogin } from '@sandbox/store/account.ts'
import { SessionPageState } from './session_page_state'

const Page = () => null
const routes: RouteTable = {
  '/changeAccountPage': { page: Page, opened: ['stack', 'present', 'replace'] },
  '/sessionPage': { page: Page, opened: ['present', 'stack'] },
  '/teacherMainPage': { page: Page, opened: ['stack'] },
  '/studentMainPage': { page: Page, opened: ['stack'] },
  '/selectCityAndGradePage': { page: Page, opened: ['stack'] },
}

/**
 * Lists the session calls and "initialize" in the order the host got them. Reads of the current
 * session are dropped so that their number does not matter to the expected order. The prefix is
 * cut: "SessionManger.createSession" becomes "createSession", while "initialize" has none and
 * stays as it is.
 */
const sessionCalls = (h: RequestHarness) =>
  h.host.calls
    .filter(
      (c) =>
        c.channel === 'actionChannel' && (c.method.startsWith('SessionManger.') || c.method === 'initialize'),
    )
    .filter((c) => c.method !== 'SessionManger.currentSession')
    .map((c) => c.method.replace('SessionManger.', ''))

describe('SessionPageState', () => {
  const suite = pageStateSuite()
  let router: AppRouter

  /** The page over the switch page, as "添加账号" opens it, with the form loaded. */
  async function openForm(loginType: string | null = 'external'): Promise<SessionPageState> {
    // A default replaces only undefined, so openForm() gives the external login, while
    // openForm(null) gives the root login's rules even though the switch page lies beneath.
    router = AppRouter.router(null, '/changeAccountPage', routes)
    void router.push('/sessionPage', { params: { loginType }, fullscreenDialog: true })
    const entry = router.top
    if (!entry) throw new Error('no page')
    const state = new SessionPageState()
    // initState reads the params and the entry handed over here, to choose the login type and to
    // hold the system back on a root login.
    state.bind({ router, entry }, { loginType })
    state.mount()
    suite.track(state)
    // Loading ends on failure as well as on success, so this wait alone does not prove that the
    // policy pages arrived.
    await vi.waitFor(() => {
      expect(state.loading).toBe(false)
    })
    return state
  }

  function seed(login: string, key: string, current = false) {
    const userId = userIdByLogin(suite.h.sandbox.state, login)
    // An unknown login stops the case here; otherwise it would run on without the session it
    // relies on.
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

  // Resolves once the login road has ended, whether it succeeded or its error was handled, so a
  // case can assert right after it. It does not wait for an alert to be closed.
  async function fill(state: SessionPageState, login: string, password: string) {
    state.setConsent(true)
    state.setLoginText(login)
    state.setPasswordText(password)
    await state.onLoginButtonClicked()
  }

  const top = () => router.top?.location

  it('runs the login sequence in order and destroys only the same user’s other sessions', async () => {
    // The student's session sits between the teacher's two, so the sessions to destroy must be
    // picked by user and not by position. After the login there are four: old-1 and old-2 go,
    // "other" and the new one stay.
    seed('teacher01', 'old-1')
    seed('student01', 'other', true)
    seed('teacher01', 'old-2')
    const state = await openForm()
    expect(state.networkError).toBe(false)
    // Forgets the calls made while the page opened, so that the list below starts with the login.
    suite.h.host.calls.length = 0
    await fill(state, 'teacher01', 'sandbox123')
    expect(sessionCalls(suite.h)).toEqual([
      'createSession',
      'setCurrentSession',
      'updateAccount',
      'listSessions',
      'destroySession',
      'destroySession',
      'initialize',
    ])
    const destroyed = suite.h.host.callsOf('actionChannel', 'SessionManger.destroySession').map((c) => c.args)
    expect(destroyed).toEqual([{ key: 'old-1' }, { key: 'old-2' }])
    // The login falls back to revision 0 for a page it does not have, while this side would give
    // undefined, so the two agree only when both pages were loaded.
    expect(suite.h.host.callsOf('actionChannel', 'initialize')[0]?.args).toEqual({
      privacyPageRevision: state.privacyPage?.revision,
      teenagerPrivacyPageRevision: state.teenagerPrivacyPage?.revision,
    })
    const keys = suite.h.host.sessions().map((s) => s.key)
    expect(keys).toHaveLength(2)
    expect(keys[0]).toBe('other')
    expect(suite.h.host.currentSessionKey()).toBe(keys[1])
    // The login page was the second of two entries; landing on the home page replaces both, so
    // going back cannot reach the form again.
    expect(router.stack.map((e) => e.location)).toEqual(['/teacherMainPage'])
  })

  it.each<[string, (h: RequestHarness) => void]>([
    ['the account request fails', (h) => h.sandbox.addFault({ pattern: '/v5/account', status: 500 })],
    [
      '"initialize" fails',
      (h) => {
        // "initialize" is the last call of the sequence, so by then the new session exists and is
        // current, and both steps have to be undone.
        h.host.setFailing('actionChannel', 'initialize')
      },
    ],
  ])(
    'when %s the previous current session is current again and no session is left over',
    async (_n, fail) => {
      seed('student01', 'before', true)
      const state = await openForm()
      fail(suite.h)
      await fill(state, 'teacher01', 'sandbox123')
      // The alert is closed before the next try, as on screen, where it covers the form.
      await suite.driver.last.press('确定')
      // The second try shows that a failure clears loggingIn. Were it still set, runRoad would
      // return at once and only one dialog would be counted below.
      await fill(state, 'teacher01', 'sandbox123')
      expect(suite.h.host.sessions().map((s) => s.key)).toEqual(['before'])
      expect(suite.h.host.currentSessionKey()).toBe('before')
      expect(top()).toBe('/sessionPage')
      expect(suite.driver.dialogs).toHaveLength(2)
    },
  )

  it('a root login that fails leaves no session behind', async () => {
    // No session was seeded, so there is no earlier one to return to and the failed login must
    // leave the store empty.
    const state = await openForm(null)
    suite.h.sandbox.addFault({ pattern: '/v5/account', status: 500 })
    await fill(state, 'teacher01', 'sandbox123')
    expect(suite.h.host.sessions()).toEqual([])
    expect(suite.h.host.currentSessionKey() ?? '').toBe('')
  })

  it.each<[string, boolean, string]>([
    ['in a clazz', true, '/studentMainPage'],
    ['without clazz, grade or city', false, '/selectCityAndGradePage'],
  ])('lands a student %s on %s', async (_n, inClazz, home) => {
    if (!inClazz) {
      const studentId = userIdByLogin(suite.h.sandbox.state, 'student05')
      // Ends every studentship of this student before the login, so that the account it reads has
      // no clazz.
      for (const ship of suite.h.sandbox.state.data.studentships)
        if (ship.student_id === studentId) ship.leave_at = new Date().toISOString()
    }
    const state = await openForm()
    await fill(state, 'student05', 'student123')
    expect(top()).toBe(home)
    expect(router.stack).toHaveLength(1)
  })

  // The checks run in the order consent, ID, password, and the first that fails ends the attempt.
  // In the second row the password is empty too, yet only the ID's toast appears.
  it.each<[string, string, string, string[]]>([
    ['without the tick', '', '', ['登录前请先阅读并同意相关协议']],
    ['with an empty ID and password', 'tick', '', ['请输入 ID 或手机号']],
    ['with an empty password', 'tick', 'teacher01', ['请输入密码']],
  ])('"登录" %s only shows a toast', async (_n, tick, login, toasts) => {
    const state = await openForm()
    suite.h.sandbox.clearRequests()
    state.setConsent(tick === 'tick')
    state.setLoginText(login)
    await state.onLoginButtonClicked()
    expect(suite.driver.toasts).toEqual(toasts)
    expect(suite.h.sandbox.requests()).toEqual([])
  })

  it('a 412 opens the captcha; its answer goes with the retry and with every later "登录"', async () => {
    const state = await openForm()
    // The first three wrong passwords bring the plain alert; the fourth, sent below, is the one
    // answered with the captcha demand.
    for (let i = 0; i < 3; i++) {
      await fill(state, 'teacher01', 'wrong')
      await suite.driver.last.press('确定')
    }
    expect(suite.driver.dialogs.map((d) => d.request.message)).toEqual(Array(3).fill('用户名或密码无效.'))
    // The wait for the next dialog is set up before the action that opens it, as the dialog can be
    // there by the time fill resolves.
    const shown = suite.driver.next()
    await fill(state, 'teacher01', 'wrong')
    const dialog = captchaOf(await shown)
    const key = dialog.errorObject.captchaKey
    expect(state.captchaKey).toBe(key)
    const answer = captchaAnswer(suite.h.sandbox.state, key) ?? ''
    suite.h.sandbox.clearRequests()
    const alert = suite.driver.next()
    // Confirming stores the answer and runs login() again with the password still "wrong", so this
    // retry ends in an alert. Waiting for that alert makes sure the request is in the log.
    dialog.onConfirm(answer)
    await alert
    const logins = () => suite.h.sandbox.requests().filter((r) => r.path === '/v5/access_token')
    expect(logins().map((r) => [r.headers['captcha-key'], r.headers['captcha-value']])).toEqual([
      [key, answer],
    ])
    // The key and the answer stay in the state after the retry, so the next login sends them again
    // without a new dialog.
    state.setPasswordText('sandbox123')
    await state.onLoginButtonClicked()
    expect(logins()[1]?.headers['captcha-key']).toBe(key)
    expect(logins()[1]?.headers['captcha-value']).toBe(answer)
  })

  it('a captcha demand on a token road is retried on that road, with the captcha headers', async () => {
    const state = await openForm()
    const userId = userIdByLogin(suite.h.sandbox.state, 'teacher01') ?? 0
    const token = createPersonationToken(suite.h.sandbox.state, userId)
    // The fault applies once: the first request meets the captcha demand and the retry gets
    // through to the sandbox's own answer.
    suite.h.sandbox.addFault({
      pattern: '/v5/personations/*',
      status: 412,
      times: 1,
      body: {
        error: 'captcha_required',
        captcha_key: 'ck-1',
        captcha_image_url: `${suite.h.sandbox.url}/x.svg`,
      },
    })
    const shown = suite.driver.next()
    void state.loginByPerishableToken(token)
    const dialog = captchaOf(await shown)
    // The retry builds a new request from the same token and adds the captcha headers. A retry
    // through login() would stop at the empty ID, as no text was typed here.
    dialog.onConfirm('9999')
    await vi.waitFor(() => {
      expect(top()).toBe('/teacherMainPage')
    })
    const sent = suite.h.sandbox.requests().filter((r) => r.path.startsWith('/v5/personations/'))
    expect(sent.at(-1)?.headers['captcha-key']).toBe('ck-1')
    expect(sent.at(-1)?.headers['captcha-value']).toBe('9999')
    expect(suite.h.sandbox.requests().some((r) => r.path === '/v5/access_token')).toBe(false)
  })

  it('the QR and scan roads log in without the consent tick', async () => {
    const state = await openForm()
    const userId = userIdByLogin(suite.h.sandbox.state, 'teacher01') ?? 0
    const ticket = seedQrLogin(suite.h.sandbox.state, { qrState: 'prepared', userId })
    // The consent check sits in onLoginButtonClicked alone. This call goes straight to the token
    // road with consentTicked still false, so no toast appears.
    await state.loginByTicket(ticket.token)
    expect(top()).toBe('/teacherMainPage')
    expect(suite.driver.toasts).toEqual([])
  })

  it.each<[string, string]>([
    ['the token', '/v5/access_token'],
    ['the account', '/v5/account'],
  ])('a reply of the wrong shape for %s ends in the alert and leaves no session', async (_n, pattern) => {
    seed('student01', 'before', true)
    const state = await openForm()
    // The status is 200, so the login has to fail on the body's shape and not on an HTTP error.
    suite.h.sandbox.addFault({ pattern, status: 200, body: { unexpected: true } })
    await fill(state, 'teacher01', 'sandbox123')
    expect(suite.driver.dialogs).toHaveLength(1)
    expect(suite.h.host.sessions().map((s) => s.key)).toEqual(['before'])
    expect(suite.h.host.currentSessionKey()).toBe('before')
  })

  it('puts a scanned token of any content into the path percent-encoded', async () => {
    const state = await openForm()
    await state.loginByPerishableToken(' a/b?c#d%')
    const sent = suite.h.sandbox.requests().filter((r) => r.path.startsWith('/v5/personations/'))
    // Each reserved character stays inside one path segment: the space becomes %20, "/" %2F, "?"
    // %3F, "#" %23 and "%" %25. Sent raw, the slash would split the segment and the question mark
    // would start a query.
    expect(sent.map((r) => r.path)).toEqual(['/v5/personations/%20a%2Fb%3Fc%23d%25/access_token'])
  })

  it('an unknown one-time token gives "二维码无效"', async () => {
    const state = await openForm()
    await state.loginByPerishableToken('pt.unknown')
    expect(suite.driver.last.request.message).toBe('二维码无效')
    expect(suite.h.host.sessions()).toEqual([])
  })

  /** The root login as a start opens it, its policy pages on their way. */
  function openRootLogin(): SessionPageState {
    // Unlike openForm this returns without waiting for the load, so a case can act while the
    // policy pages are still on their way.
    router = AppRouter.router(null, '/sessionPage', routes)
    const entry = router.top
    if (!entry) throw new Error('no page')
    const state = new SessionPageState()
    state.bind({ router, entry }, null)
    state.mount()
    suite.track(state)
    return state
  }

  it('draws the form while the policy pages load; a login tapped meanwhile waits for their revisions', async () => {
    suite.h.sandbox.addFault({ pattern: '/v6/commons/pages/*', delayMs: 200 })
    const state = openRootLogin()
    expect(state.loading).toBe(true)
    // The first load runs behind the form: loading is true, but loadsBehindForm is too, which
    // keeps the spinner away.
    expect(state.loadingViewShown).toBe(false)
    await fill(state, 'teacher01', 'sandbox123')
    expect(top()).toBe('/teacherMainPage')
    expect(state.privacyPage).not.toBeNull()
    expect(suite.h.host.callsOf('actionChannel', 'initialize')[0]?.args).toEqual({
      privacyPageRevision: state.privacyPage?.revision,
      teenagerPrivacyPageRevision: state.teenagerPrivacyPage?.revision,
    })
  })

  it('a login tapped while the policy pages fail to load sends nothing and shows the network error', async () => {
    suite.h.sandbox.addFault({ pattern: '/v6/commons/pages/*', status: 500, delayMs: 100 })
    const state = openRootLogin()
    // The road waits for the load, finds no policy pages and returns before the login sequence.
    // Nothing is thrown, so fill resolves normally.
    await fill(state, 'teacher01', 'sandbox123')
    expect(state.networkError).toBe(true)
    expect(suite.h.host.callsOf('actionChannel', 'SessionManger.createSession')).toHaveLength(0)
    expect(suite.h.sandbox.requests().some((r) => r.path === '/v5/access_token')).toBe(false)
    state.retryNetwork()
    // A retry goes through loadAgain, which sets loadsBehindForm to false, so this load shows the
    // spinner in place of the form.
    expect(state.loadingViewShown).toBe(true)
  })

  it('switches to the network error view offline and reloads the form when the network is back', async () => {
    suite.h.host.setOnline(false)
    router = AppRouter.router(null, '/sessionPage', routes)
    const entry = router.top
    if (!entry) throw new Error('no page')
    const state = new SessionPageState()
    state.bind({ router, entry }, null)
    state.mount()
    suite.track(state)
    await vi.waitFor(() => {
      expect(state.networkError).toBe(true)
    })
    expect(state.loading).toBe(false)
    // The state reloads by itself when the connection returns; retryNetwork is not called here.
    suite.h.host.setOnline(true)
    await vi.waitFor(() => {
      expect(state.privacyPage).not.toBeNull()
    })
    expect(state.networkError).toBe(false)
    expect(state.loading).toBe(false)
    // Going offline again brings the error view back even though the policy pages are already
    // loaded.
    suite.h.host.setOnline(false)
    await vi.waitFor(() => {
      expect(state.networkError).toBe(true)
    })
  })

  it('shows the network error view when the policy pages fail to load', async () => {
    // A 500 is no connection fault, yet failedOnNetwork answers true for whatever ends this load,
    // so the error view shows all the same.
    suite.h.sandbox.addFault({ pattern: '/v6/commons/pages/*', status: 500 })
    router = AppRouter.router(null, '/sessionPage', routes)
    const entry = router.top
    if (!entry) throw new Error('no page')
    const state = new SessionPageState()
    state.bind({ router, entry }, null)
    state.mount()
    suite.track(state)
    await vi.waitFor(() => {
      expect(state.networkError).toBe(true)
    })
    expect(state.canLeave).toBe(false)
    // Counted beforehand, so that only a close caused by the back press would change the number.
    // The root login's handler takes the back and does nothing.
    const closes = suite.h.host.callsOf('actionChannel', 'closeCurrentPage').length
    handleBack(router)
    expect(router.top?.location).toBe('/sessionPage')
    expect(suite.h.host.callsOf('actionChannel', 'closeCurrentPage')).toHaveLength(closes)
  })
})

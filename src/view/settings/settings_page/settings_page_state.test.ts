/*
 * Tests the settings page's state without drawing it: which sections are listed, how the host's
 * flags arrive, how switches are sent or undone, and how a logout ends. The simulated host can
 * hold back, refuse or fake an answer, which lets a test fix the order of events that would
 * otherwise race. Most of the effort goes into two promises of the code: a late read never undoes
 * a tap, and a logout ends on the account page even when the server or the host doesn't cooperate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { dataChannel } from '@/host/method_channel'
import { globalLoadingIndicator } from '@/service/loading_service'
import { SettingsPageState, settingsSections, switchFailedText } from './settings_page_state'

/**
 * Polls until the condition holds. The values arrive separately, so each test names the ones it
 * depends on.
 */
async function settled(state: SettingsPageState, ready: (s: SettingsPageState) => boolean): Promise<void> {
  await vi.waitFor(() => {
    expect(ready(state)).toBe(true)
  })
}

describe('the sections', () => {
  // "teacher" and "debug" are added independently, and "account" stays last in all four cases.
  it.each([
    [false, false, ['software', 'user', 'privacy', 'account']],
    [true, false, ['software', 'user', 'privacy', 'teacher', 'account']],
    [false, true, ['software', 'user', 'privacy', 'debug', 'account']],
    [true, true, ['software', 'user', 'privacy', 'teacher', 'debug', 'account']],
  ])('for a teacher %s in debug mode %s', (teacher, debug, sections) => {
    expect(settingsSections(teacher, debug)).toEqual(sections)
  })
})

describe('SettingsPageState', () => {
  const p = usePageHarness(['/settingsPage', '/changeAccountPage'])

  // Puts the real clock back even when the test with the fake one fails before doing so itself.
  afterEach(() => {
    vi.useRealTimers()
    globalLoadingIndicator.dismiss()
  })

  function open(): SettingsPageState {
    return p.stack.open(new SettingsPageState(), '/settingsPage')
  }

  it.each([
    ['teacher01', true],
    ['student01', false],
  ])('reads the host flags and the account of %s', async (login, teacher) => {
    p.h.signIn(login)
    p.h.host.device.debugMode = true
    p.h.host.device.antiBlueLightMode = true
    // Set for both accounts, so the student's false shows that the flag wasn't taken from the
    // host.
    p.h.host.teacherSimpleMode = true
    const state = open()
    // "..." is the version text until the package information has arrived.
    await settled(state, (s) => s.isDebugMode && s.antiBlueLightMode && s.versionText !== '...')
    await settled(state, (s) => s.isTeacher === teacher && s.teacherSimpleMode === teacher)
    expect(state.versionText).toBe('v1.0.0 (100)')
    // The host is asked about this switch for a teacher only, so the student's count is 0.
    expect(p.h.host.callsOf('dataChannel', 'teacherSimpleMode')).toHaveLength(teacher ? 1 : 0)
  })

  it('sends a changed switch, and nothing for its own value', async () => {
    p.h.signIn('teacher01')
    const state = open()
    await settled(state, (s) => s.isTeacher)
    // Both switches are already off, so these two calls must send nothing. That leaves exactly one
    // call each, from the changes to true below.
    state.antiBlueLight(false)
    state.changeTeacherSimpleMode(false)
    state.antiBlueLight(true)
    state.changeTeacherSimpleMode(true)
    await vi.waitFor(() => {
      expect(p.h.host.device.antiBlueLightMode).toBe(true)
      expect(p.h.host.teacherSimpleMode).toBe(true)
    })
    expect(p.h.host.callsOf('actionChannel', 'antiBlueLightMode').map((c) => c.args)).toEqual([
      { isChecked: true },
    ])
    expect(p.h.host.callsOf('actionChannel', 'teacherSimpleMode').map((c) => c.args)).toEqual([
      { isChecked: true },
    ])
  })

  it.each([
    [
      'antiBlueLightMode',
      (s: SettingsPageState) => {
        s.antiBlueLight(true)
      },
    ],
    [
      'teacherSimpleMode',
      (s: SettingsPageState) => {
        s.changeTeacherSimpleMode(true)
      },
    ],
  ] as const)('keeps %s as tapped when its read on opening lands after the tap', async (name, tap) => {
    p.h.signIn('teacher01')
    // Holds the read's answer back, so that the tap comes first and the older value, false,
    // arrives after it.
    const release = p.h.host.hold('dataChannel', name)
    p.h.host.setAnswer('dataChannel', name, false)
    const invoke = vi.spyOn(dataChannel, 'invokeMethod')
    const state = open()
    await vi.waitFor(() => {
      expect(p.h.host.callsOf('dataChannel', name)).toHaveLength(1)
    })
    tap(state)
    release()
    // A spy keeps calls and results in the same order, so the index of the read's call also finds
    // its promise.
    const read = invoke.mock.calls.findIndex(([method]) => method === name)
    await invoke.mock.results[read]?.value
    // Past the read's own continuations, which run as soon as it has answered.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The method name is also the state's field name, so it can be used to look up the value that
    // must still be true.
    expect(state[name]).toBe(true)
    invoke.mockRestore()
  })

  it('puts a switch back and says so when the host refuses it', async () => {
    p.h.signIn('teacher01')
    p.h.host.setFailing('actionChannel', 'antiBlueLightMode')
    const state = open()
    // Called straight after opening. The new value shows at once, before the host has answered,
    // and goes back when the refusal arrives.
    state.antiBlueLight(true)
    expect(state.antiBlueLightMode).toBe(true)
    await settled(state, (s) => !s.antiBlueLightMode)
    expect(p.driver.toasts).toEqual([switchFailedText])
  })

  it('logs out after at most 10 s of a revocation that does not answer', async () => {
    const session = p.h.signIn('teacher01')
    // The delay of 600,000 ms is ten minutes, far beyond the 10 s limit, so only the limit can end
    // the wait.
    p.h.sandbox.addFault({ pattern: '/v6/oauth/revoke', delayMs: 600_000 })
    const state = open()
    // Only these two functions are faked; setImmediate stays real, because the loop below needs it
    // to let the request go out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Kept and not awaited, since the logout can't go on until the test moves the clock.
    const exit = state.exitEvent()
    expect(globalLoadingIndicator.getState().text).toBe('正在退出...')
    // The fake clock stands still while the request goes out.
    while (!p.h.sandbox.requests().some((r) => r.path === '/v6/oauth/revoke'))
      await new Promise((resolve) => setImmediate(resolve))
    // At 9,999 ms the page is still open; one more millisecond makes 10,000 and lets the logout go
    // on.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(p.stack.locations).toEqual(['/home', '/settingsPage'])
    await vi.advanceTimersByTimeAsync(1)
    // The rest of the logout runs on the real clock, so nothing else waits for the test to advance
    // it.
    vi.useRealTimers()
    await exit
    expect(p.stack.locations).toEqual(['/changeAccountPage'])
    expect(p.stack.router.top?.params).toEqual({ changeType: 'logout' })
    expect(p.h.host.sessions().map((s) => s.key)).not.toContain(session.key)
    expect(p.h.host.callsOf('actionChannel', 'sessionLogout')).toHaveLength(1)
    expect(globalLoadingIndicator.getState().text).toBeNull()
  })

  it.each([
    ['no session', () => undefined, 0],
    ['a session without a token', (s: { token: { access_token: string } }) => (s.token.access_token = ''), 1],
  ])('logs out with %s without a revocation', async (_, change, destroyed) => {
    // The last column does two jobs: above 0 it signs an account in first, and later it's the
    // number of sessions expected to be destroyed.
    if (destroyed > 0) {
      const session = p.h.signIn('student01')
      const stored = p.h.host.sessions()[0]
      if (stored) {
        change(stored as unknown as { token: { access_token: string } })
        // Seeds the entry back with its token emptied, so the logout finds a session but nothing
        // to revoke.
        p.h.host.seedSession(stored)
      }
      expect(session.key).toBe(stored?.key)
    }
    const state = open()
    await state.exitEvent()
    expect(p.h.sandbox.requests().filter((r) => r.path === '/v6/oauth/revoke')).toEqual([])
    expect(p.h.host.callsOf('actionChannel', 'SessionManger.destroySession')).toHaveLength(destroyed)
    // The host is told to log out in both cases, even when there was no session to destroy.
    expect(p.h.host.callsOf('actionChannel', 'sessionLogout')).toHaveLength(1)
    expect(p.stack.locations).toEqual(['/changeAccountPage'])
  })

  it('still ends on the account page when the host cannot log out', async () => {
    p.h.signIn('student01')
    p.h.host.setFailing('actionChannel', 'sessionLogout')
    const state = open()
    await state.exitEvent()
    // Unlike withdrawing consent on the policy page, which stays where it is and shows the error,
    // this logout carries on to the account page.
    expect(p.stack.locations).toEqual(['/changeAccountPage'])
    expect(globalLoadingIndicator.getState().text).toBeNull()
  })

  it('closes the dialog on "退出" before the logout is over', async () => {
    p.h.signIn('student01')
    // Holding the host's answer keeps the logout unfinished, so the dialog's closing can be seen
    // apart from the logout's end.
    const release = p.h.host.hold('actionChannel', 'sessionLogout')
    const state = open()
    void state.showExitDialog()
    const dialog = p.driver.last
    expect(dialog.request.title).toBe('退出登录')
    await dialog.press('退出')
    expect(dialog.isOpen).toBe(false)
    await vi.waitFor(() => {
      expect(p.h.host.callsOf('actionChannel', 'sessionLogout')).toHaveLength(1)
    })
    // The overlay stays up while the host's answer is held, although the dialog is already closed.
    expect(globalLoadingIndicator.getState().text).toBe('正在退出...')
    release()
    await vi.waitFor(() => {
      expect(p.stack.locations).toEqual(['/changeAccountPage'])
    })
    expect(globalLoadingIndicator.getState().text).toBeNull()
  })
})

/*
 * Checks when MainAppState runs its start-up and resume checks, and how it replaces a first page
 * the whole session disagrees with. Stubs for the notice, privacy, refresh and update work push
 * their names into one shared log, which the tests compare with the expected runs. The fake clock
 * drives both the delayed timers and the throttle, and each test begins with a state whose router
 * is already built.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import { InitialHostRoute } from '@/host/native_host_navigation'
import { SessionManager } from '@/host/session_manager'
import { NoticeDialog } from '@/service/notice_dialog'
import { resolveInitialRoute } from '@/initial_route'
import { AccountV5 } from '@/model/v5/account/account_v5'
import { PrivacyManager } from '@/service/privacy_manager'
import { readFixture } from '@test/support/kit_testing'
import { MainAppState } from './main_app_state'

describe('MainAppState', () => {
  let host: SimulatedHost
  let state: MainAppState
  const log: string[] = []

  // The gate's modules load on demand; loaded once here, their imports settle within the tests' flushes.
  beforeAll(async () => {
    await import('@/view/settings/consent_dialog/consent_dialog')
    await import('@/model/account/session')
  })

  beforeEach(() => {
    // Date is faked along with the timers because the throttle compares Date.now() values, which
    // the tests move by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 1_000_000 })
    startAfresh('app router')
    log.length = 0
    ;({ host } = connectSimulatedHost({}))
    NoticeDialog.showIfNeed = () => {
      log.push('notice')
      return Promise.resolve()
    }
    // Only run is replaced: ensurePrivacy still loads its modules and calls the real
    // ensureInitialized, which leads here.
    PrivacyManager.instance.run = () => {
      log.push('privacy')
      return Promise.resolve()
    }
    SessionManager.refreshAccountIfNeeded = () => {
      log.push('refresh')
      return Promise.resolve()
    }
    state = new MainAppState(new InitialHostRoute('/studentMainPage'))
    // The update manager belongs to one MainAppState, so this stub has to be set again on each new
    // state, before its checks can run.
    state.updateDialogManager.checkAndShowDialog = () => {
      log.push('update')
      return Promise.resolve()
    }
    state.initState()
  })
  afterEach(() => {
    state.dispose()
    vi.useRealTimers()
  })

  const seedAccount = () => {
    const { Token, AccountV5_student } = readFixture('session')
    host.seedSession({ key: 's1', token: Token, account: AccountV5_student })
  }

  it('refuses a second router', () => {
    expect(() => state.initState()).toThrow()
  })

  it('runs the privacy gate at once, updates after 2 s and notices then the refresh after 3 s', async () => {
    seedAccount()
    state.onNavigatorFrame()
    // A second frame must add nothing: the flags set by the first keep the timers and the gate
    // from being scheduled twice.
    state.onNavigatorFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['privacy'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(log).toEqual(['privacy', 'update'])
    await vi.advanceTimersByTimeAsync(1000)
    // Sorted because the order is not fixed: the notice check first awaits the session, while the
    // refresh starts at once in the same timer callback.
    expect(log.slice(2).sort()).toEqual(['notice', 'refresh'])
  })

  it('refreshes the account at 3 s even while the notice check is still running', async () => {
    seedAccount()
    NoticeDialog.showIfNeed = () => {
      log.push('notice')
      // This promise never settles, so a refresh that waited for the notice check would never
      // reach the log.
      return new Promise(() => undefined)
    }
    state.onNavigatorFrame()
    await vi.advanceTimersByTimeAsync(3000)
    expect(log).toContain('notice')
    expect(log).toContain('refresh')
  })

  it('settles its first frame when the navigator has drawn it', async () => {
    let drawn = false
    void state.firstFrame.then(() => {
      drawn = true
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn).toBe(false)
    state.onNavigatorFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn).toBe(true)
  })

  it('replaces a first page chosen by the stored role with the one the repaired session chooses', async () => {
    const { Token, AccountV5_student, AccountV5: teacher } = readFixture('session')
    // The bad user_id stops the account from reading whole but not the stored role from being
    // found, so the start opens the student home until the fetched teacher account decides.
    host.seedSession({ key: 's1', token: Token, account: { ...AccountV5_student, user_id: 'unreadable' } })
    SessionManager.accountFetcher = () =>
      Promise.resolve(AccountV5.fromJson({ ...teacher, student_extra: null }))
    onTestFinished(() => {
      SessionManager.accountFetcher = null
      startAfresh('session manager')
    })
    state.dispose()
    state = new MainAppState(await resolveInitialRoute())
    const router = state.initState()
    expect(router.top?.location).toBe('/studentMainPage')
    state.onNavigatorFrame()
    await vi.waitFor(() => {
      expect(router.top?.location).toBe('/teacherMainPage')
    })
    // The new page takes the first one's place instead of going on top of it, so there is no way
    // back to the wrong home.
    expect(router.canPop()).toBe(false)
  })

  it('runs no delayed check once disposed', async () => {
    state.onNavigatorFrame()
    state.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    // The gate had started within onNavigatorFrame, before the disposal; the 2 s and 3 s timers
    // were cleared by it.
    expect(log).toEqual(['privacy'])
  })

  it('skips update and notice checks on a resume 3 s after the last, and runs them 5 s after', async () => {
    seedAccount()
    state.didChangeAppLifecycleState('resumed')
    await vi.advanceTimersByTimeAsync(0)
    expect(log.sort()).toEqual(['notice', 'privacy', 'refresh', 'update'])
    log.length = 0
    vi.setSystemTime(Date.now() + 3000)
    state.didChangeAppLifecycleState('resumed')
    await vi.advanceTimersByTimeAsync(0)
    expect(log.sort()).toEqual(['privacy', 'refresh'])
    log.length = 0
    // A skipped check leaves its stamp alone, so the time still counts from the first resume: 3000
    // ms gives 3, which is within throttleSeconds (4), and 3000 + 2000 gives 5, which is beyond
    // it.
    vi.setSystemTime(Date.now() + 2000)
    state.didChangeAppLifecycleState('resumed')
    await vi.advanceTimersByTimeAsync(0)
    expect(log.sort()).toEqual(['notice', 'privacy', 'refresh', 'update'])
  })

  it('counts 4.9 s as 4 whole seconds', async () => {
    await state.checkForUpdates()
    vi.setSystemTime(Date.now() + 4999)
    // 4999 / 1000 is cut to 4, not rounded to 5, and 4 still counts as too soon.
    await state.checkForUpdates()
    expect(log).toEqual(['update'])
  })

  it('checks for updates but shows no notice before any session exists', async () => {
    state.didChangeAppLifecycleState('resumed')
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toContain('update')
    expect(log).not.toContain('notice')
  })

  it('stamps a check that fails, and swallows the failure', async () => {
    state.updateDialogManager.checkAndShowDialog = () => {
      log.push('update')
      return Promise.reject(new Error('release service down'))
    }
    await expect(state.checkForUpdates()).resolves.toBeUndefined()
    vi.setSystemTime(Date.now() + 1000)
    // The stamp is set before the check is awaited, so the failed run holds back this one, 1 s
    // later, like a successful run would.
    await state.checkForUpdates()
    expect(log).toEqual(['update'])
  })

  it('ignores lifecycle states other than resumed', async () => {
    state.didChangeAppLifecycleState('paused')
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual([])
  })
})

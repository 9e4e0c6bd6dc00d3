/*
 * Drives the placeholder's state without rendering it, covering the three sources of an account:
 * stored in the session, fetched when the session has none, and missing because nobody is signed
 * in. Requests to the account path are counted to tell the first two apart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { SessionManager } from '@/host/session_manager'
import { LoadingStatus } from '@/model/loading_status'
import type { JsonObject } from '@/model/kit'
import { AccountV5 } from '@/model/v5/account/account_v5'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { TabPlaceholderState } from './tab_placeholder_state'

describe('TabPlaceholderState', () => {
  let h: RequestHarness
  let driver: FakeDialogDriver
  let state: TabPlaceholderState | null = null

  beforeAll(async () => {
    h = await startRequestHarness()
  })
  afterAll(() => h.close())
  beforeEach(() => {
    h.reset()
    driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
  })
  afterEach(() => {
    // Disposed after each test so that a state left listening cannot react to events fired by the
    // next one.
    state?.dispose()
    state = null
    DialogUtils.drawWith(null)
  })

  function mount(): TabPlaceholderState {
    const router = AppRouter.router(null, '/a', { '/a': { page: () => null, opened: ['push'] } })
    const entry = router.top
    if (!entry) throw new Error('no page')
    state = new TabPlaceholderState()
    // The state gets its router and entry before it is mounted, the order a page would follow.
    // Callers then wait on `load.status`, as the load is asynchronous.
    state.bind({ router, entry }, null)
    state.mount()
    return state
  }

  const accountRequests = () => h.sandbox.requests().filter((r) => r.path === '/v5/account')

  it('shows the stored account without asking the server, and reads it again when the account is updated', async () => {
    const session = h.signIn('teacher01')
    const tab = mount()
    await vi.waitFor(() => {
      expect(tab.load.status).toBe(LoadingStatus.completed)
    })
    expect(tab.account?.displayName).toBe(session.account?.displayName)

    const json = session.account?.toJson() ?? {}
    const renamed = { ...json, profile: { ...(json.profile as JsonObject), nickname: '新昵称' } }
    // The session is written before the event is fired, because the listener reloads from the
    // session and would otherwise find the old name.
    await SessionManager.updateAccount(session, AccountV5.fromJson(renamed))
    eventBus.fire(new AccountUpdateEvent())
    await vi.waitFor(() => {
      expect(tab.account?.displayName).toBe('新昵称')
    })
    // Covers both reads: neither the first load nor the reload went to the server.
    expect(accountRequests()).toHaveLength(0)
  })

  it('asks the server once for the account of a session stored without one', async () => {
    const session = h.signIn('teacher01')
    const [stored] = h.host.sessions()
    if (!stored) throw new Error('no stored session')
    // Stores the same key and token again but leaves the account out, which forces the load onto
    // its server fallback.
    h.host.seedSession({ key: stored.key, token: stored.token })
    const tab = mount()
    await vi.waitFor(() => {
      expect(tab.load.status).toBe(LoadingStatus.completed)
    })
    expect(tab.account?.displayName).toBe(session.account?.displayName)
    expect(accountRequests()).toHaveLength(1)
  })

  it('shows the error view and an alert when nobody is signed in', async () => {
    // No sign-in here, so `currentSession` yields nothing and the load throws before any account
    // is read.
    const tab = mount()
    await vi.waitFor(() => {
      expect(tab.load.status).toBe(LoadingStatus.error)
      expect(driver.dialogs).toHaveLength(1)
    })
  })
})

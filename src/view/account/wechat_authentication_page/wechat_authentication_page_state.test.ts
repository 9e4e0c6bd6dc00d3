/*
 * Drives the QR login page state against a sandboxed server, from the creation of a ticket through
 * polling to its end. openPage pushes a route and binds a state to it by hand, so the promise of
 * the push settles with the value the state closes the page with. answerStates queues ticket
 * states ahead of time, and asks lists the polling requests the sandbox has recorded. The cases
 * cover success, an ended ticket, a failed request and disposal in the middle of a poll.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { Config } from '@/utils/config'
import type { RouteTable } from '@/view/page/route_types'
import { pageStateSuite } from '@test/support/page_state_suite'
import { WechatAuthenticationPageState } from './wechat_authentication_page_state'

const Page = () => null
const routes: RouteTable = {
  '/sessionPage': { page: Page, opened: ['stack'] },
  '/wechatAuthenticationPage': { page: Page, opened: ['present'] },
}

describe('WechatAuthenticationPageState', () => {
  const suite = pageStateSuite()
  beforeEach(() => {
    // qrText builds its address from this setting, so the success case can compare the whole text.
    Config.setConfig({ wx_base_url: 'https://wx.example/site' })
  })

  function openPage(): { state: WechatAuthenticationPageState; result: Promise<unknown> } {
    const router = AppRouter.router(null, '/sessionPage', routes)
    const result = router.push('/wechatAuthenticationPage', { fullscreenDialog: true })
    const entry = router.top
    if (!entry) throw new Error('no page')
    const state = new WechatAuthenticationPageState()
    // Set before mount, because mounting starts the load and the poll that reads this interval.
    state.pollIntervalMs = 30
    state.bind({ router, entry }, null)
    state.mount()
    suite.track(state)
    return { state, result }
  }

  /** The next answers to the state request, one fault each, in order. */
  function answerStates(...states: string[]) {
    for (const state of states)
      suite.h.sandbox.addFault({
        pattern: '/v6/vorn_authentications/*',
        method: 'GET',
        status: 200,
        times: 1,
        body: { id: 1, token: 'x', site_id: 1, state, device_name: 'Simulated Phone' },
      })
  }

  const asks = () =>
    suite.h.sandbox
      .requests()
      .filter((r) => r.method === 'GET' && r.path.startsWith('/v6/vorn_authentications/'))

  it('creates a ticket named after the device, shows it, and closes with the token once prepared', async () => {
    answerStates('pending', 'pending', 'authorizing', 'prepared')
    const seen: string[] = []
    const { state, result } = openPage()
    const unsubscribe = state.subscribe(() => {
      // Subscribers hear of other changes as well, and "pending" is answered twice; recording only
      // changes of lastState folds the four answers into three entries.
      if (seen.at(-1) !== state.lastState) seen.push(state.lastState)
    })
    await expect(result).resolves.toEqual({ token: expect.any(String) as unknown })
    unsubscribe()
    const created = suite.h.sandbox.requests().find((r) => r.path === '/v4/vorn_authentications')
    expect(created?.body).toEqual({ device_name: 'Simulated Phone' })
    const token = ((await result) as { token: string }).token
    expect(state.qrText).toBe(`https://wx.example/site/authentications/${token}`)
    // Four queued answers and four requests: "prepared" ends the poll without a further ask.
    expect(asks()).toHaveLength(4)
    expect(seen).toEqual(['pending', 'authorizing', 'prepared'])
  })

  it.each(['canceled', 'finished'])('stops polling a %s ticket and offers a new one', async (ended) => {
    answerStates('pending', ended)
    // The spy still runs the real method, and its recorded result is the promise renderState
    // returned, which settles when the poll ends.
    const rendering = vi.spyOn(WechatAuthenticationPageState.prototype, 'renderState')
    const { state } = openPage()
    // The poll's own end, not a wait long enough for a further ask: a poll that went on would never settle.
    await rendering.mock.results.at(-1)?.value
    expect(state.expired).toBe(true)
    const first = state.ticket?.token
    expect(asks()).toHaveLength(2)
    // refresh clears the ticket at once and starts a new load, so the non-null ticket awaited
    // below is the new one.
    state.refresh()
    await vi.waitFor(() => {
      expect(state.ticket).not.toBeNull()
    })
    expect(state.ticket?.token).not.toBe(first)
    expect(state.expired).toBe(false)
    state.dispose()
  })

  it('a failed ask shows the error and polls no more', async () => {
    // Every ask fails, so a poll of an earlier test's page that lands late cannot take this page's failure.
    suite.h.sandbox.addFault({ pattern: '/v6/vorn_authentications/*', method: 'GET', status: 500 })
    const { state } = openPage()
    await suite.driver.next()
    expect(state.load.loading).toBe(false)
    const token = state.ticket?.token ?? ''
    expect(asks().filter((r) => r.path.includes(token))).toHaveLength(1)
  })

  it('closing the page ends the poll', async () => {
    const rendering = vi.spyOn(WechatAuthenticationPageState.prototype, 'renderState')
    const { state, result } = openPage()
    await vi.waitFor(() => {
      expect(asks().length).toBeGreaterThan(0)
    })
    state.dispose()
    const count = asks().length
    await rendering.mock.results.at(-1)?.value
    // One more ask is tolerated, for a request begun around the moment of disposal.
    expect(asks().length).toBeLessThanOrEqual(count + 1)
    // A poll ended by disposal counts as cancelled, not failed, so no alert may appear.
    expect(suite.driver.dialogs).toEqual([])
    void result
  })
})

/*
 * Runs the confirmation page's state against the sandbox server with a real router, and checks the
 * ticket, the toasts and whether the page closed. A seeded ticket goes to 'authorizing' when the
 * page opens, then to 'prepared' on consent or 'canceled' on refusal. The remaining cases cover an
 * unexpected answer, a missing token and a missing session.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import type { RouteTable } from '@/view/page/route_types'
import { pageStateSuite } from '@test/support/page_state_suite'
import { qrLoginOf, seedQrLogin } from '@sandbox/store/account.ts'
import { VornAuthConfirmPageState } from './vorn_auth_confirm_page_state'

/**
 * The tests work on the state object directly, so the routes need a component but nothing it would
 * draw.
 */
const Page = () => null
const routes: RouteTable = {
  '/teacherMainPage': { page: Page, opened: ['stack'] },
  '/vornAuthConfirmPage': { page: Page, opened: ['present'] },
}

describe('VornAuthConfirmPageState', () => {
  const suite = pageStateSuite()

  // Opens the page over a main page, so there is something to return to, and ties a separately
  // built state to the pushed entry. Binding comes before mounting because the state needs its
  // router and token once it starts.
  function openPage(token: string | null) {
    const router = AppRouter.router(null, '/teacherMainPage', routes)
    const result = router.push('/vornAuthConfirmPage', { params: { token }, fullscreenDialog: true })
    const entry = router.top
    if (!entry) throw new Error('no page')
    const state = new VornAuthConfirmPageState()
    state.bind({ router, entry }, { token })
    state.mount()
    suite.track(state)
    // `closed` turns the page's result into true, so a test can wait for the closing without
    // depending on the value returned.
    return { state, router, closed: result.then(() => true) }
  }

  it('marks the ticket ready, names the device, and "同意" authorises it as the signed-in user', async () => {
    const session = suite.h.signIn('teacher01')
    const ticket = seedQrLogin(suite.h.sandbox.state, { deviceName: 'Pad 7' })
    const { state, closed } = openPage(ticket.token)
    // `mount` does not wait for loading, so the test polls until both the device name and the
    // account have arrived.
    await vi.waitFor(() => {
      expect(state.deviceName).toBe('Pad 7')
      expect(state.account).not.toBeNull()
    })
    expect(qrLoginOf(suite.h.sandbox.state, ticket.token)?.state).toBe('authorizing')
    await state.authorize()
    await expect(closed).resolves.toBe(true)
    const login = qrLoginOf(suite.h.sandbox.state, ticket.token)
    expect(login?.state).toBe('prepared')
    // The ticket must carry the id of the user who agreed, not merely a changed state.
    expect(login?.userId).toBe(session.account?.userId)
  })

  it('"同意" answered in another state shows "授权失败" and stays', async () => {
    suite.h.signIn('teacher01')
    const ticket = seedQrLogin(suite.h.sandbox.state)
    const { state, router } = openPage(ticket.token)
    await vi.waitFor(() => {
      expect(state.account).not.toBeNull()
    })
    // The fault answers with status 200 but leaves the state at 'authorizing', so the request
    // itself succeeds. This shows that consent is judged by the returned state and not by the
    // status alone.
    suite.h.sandbox.addFault({
      pattern: '/v6/vorn_authentications/*/auth',
      status: 200,
      body: { id: 1, token: ticket.token, state: 'authorizing' },
    })
    await state.authorize()
    expect(suite.driver.toasts).toEqual(['授权失败'])
    // The confirmation page is still on top, so the user can answer again.
    expect(router.top?.location).toBe('/vornAuthConfirmPage')
  })

  it('"拒绝" cancels the ticket and closes', async () => {
    suite.h.signIn('teacher01')
    const ticket = seedQrLogin(suite.h.sandbox.state)
    const { state, closed } = openPage(ticket.token)
    // Refusal is called straight after opening, without waiting for the account or the device
    // name, and must still cancel the ticket.
    await state.deny()
    await expect(closed).resolves.toBe(true)
    expect(qrLoginOf(suite.h.sandbox.state, ticket.token)?.state).toBe('canceled')
  })

  it('without a token "同意" says so and "拒绝" does nothing', async () => {
    suite.h.signIn('teacher01')
    const { state, router } = openPage(null)
    await state.authorize()
    await state.deny()
    // The list holds a single toast although both buttons were used, which proves that refusing
    // without a token is silent.
    expect(suite.driver.toasts).toEqual(['无效的 Token'])
    expect(router.top?.location).toBe('/vornAuthConfirmPage')
    // Covers opening the page as well as both answers: without a token no request for the ticket
    // goes out at all.
    expect(suite.h.sandbox.requests().filter((r) => r.path.startsWith('/v6/vorn_authentications'))).toEqual(
      [],
    )
  })

  // The ticket is valid but nobody is signed in, so the failure comes from the missing session.
  // One dialog is expected, and the account stays null.
  it('without a session "同意" ends in the error alert', async () => {
    const ticket = seedQrLogin(suite.h.sandbox.state)
    const { state } = openPage(ticket.token)
    await state.authorize()
    expect(suite.driver.dialogs).toHaveLength(1)
    expect(state.account).toBeNull()
  })
})

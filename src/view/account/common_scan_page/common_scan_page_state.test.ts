/*
 * Runs the scanner page states against a sandbox server, a fake host and a real AppRouter, without
 * rendering any page. Most tests open a scanner through openScanner, feed it a text directly or
 * through the fake host's scan, and then look at four traces: requests that reached the sandbox,
 * links handed to the launcher, toasts or alerts, and the router's stack. The promise of the push
 * gives what the page handed back on closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import type { RouteTable } from '@/view/page/route_types'
import { UrlUtils } from '@/utils/url_utils'
import { hostPermissionSource, setPermissionSource } from '@/view/widgets/permission/permission_source'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { pageStateSuite } from '@test/support/page_state_suite'
import { ScanToLoginPageState } from '@/view/account/scan_to_login_page/scan_to_login_page_state'
import { CommonScanPageState } from './common_scan_page_state'

/**
 * The router needs a component for each route, but nothing is rendered, so an empty one serves
 * them all.
 */
const Page = () => null
/**
 * The routes the tests start from, scan on and end on; `opened` names the ways a route may be
 * entered.
 */
const routes: RouteTable = {
  '/sessionPage': { page: Page, opened: ['stack'] },
  '/commonScanPage': { page: Page, opened: ['present'] },
  '/scanToLoginPage': { page: Page, opened: ['host'] },
  '/vornAuthConfirmPage': { page: Page, opened: ['present'] },
  '/registerBindPhonePage': { page: Page, opened: ['push'] },
}

describe('scanner pages', () => {
  const suite = pageStateSuite()
  let router: AppRouter
  let opened: string[]

  // The camera must be granted before a state mounts, or it stays in loading and openScanner times
  // out. Web and app links go into one list, so an empty `opened` means that neither kind was
  // launched.
  beforeEach(() => {
    suite.h.host.permissions.set('camera', 'granted')
    setPermissionSource(hostPermissionSource())
    opened = []
    UrlUtils.setLauncher({ openWeb: (url) => opened.push(url), openApp: (url) => opened.push(url) })
  })
  // Launcher and permission source are set globally, so both are reset for the next test.
  afterEach(() => {
    UrlUtils.setLauncher(null)
    setPermissionSource(null)
  })

  // Pushes the route first and then binds the state by hand to the entry on top, doing what the
  // rendered page would do. It returns once loading has ended, since only then are scans accepted.
  // `result` is wrapped in an object because an async function returning the bare promise would
  // wait for the page to close.
  async function openScanner<S extends CommonScanPageState | ScanToLoginPageState>(
    state: S,
    path: '/commonScanPage' | '/scanToLoginPage',
  ): Promise<{ state: S; result: Promise<unknown> }> {
    router = AppRouter.router(null, '/sessionPage', routes)
    const result = router.push(path, { fullscreenDialog: true })
    const entry = router.top
    if (!entry) throw new Error('no page')
    state.bind({ router, entry }, null)
    state.mount()
    suite.track(state)
    await vi.waitFor(() => {
      expect(state.loading).toBe(false)
    })
    return { state, result }
  }

  const top = () => router.top?.location
  // Requests for the registration marker only; tests that expect no traffic at all look at the
  // full request list instead.
  const fetched = () => suite.h.sandbox.requests().filter((r) => r.path === '/sandbox/register')
  const port = () => new URL(suite.h.sandbox.url).port

  it('does not fetch an address of a host without a path: the text is shown, and "确定" closes', async () => {
    const { state, result } = await openScanner(new CommonScanPageState(), '/commonScanPage')
    // Not awaited yet: the call ends only after the alert is answered, so awaiting it here would
    // hang the test.
    const done = state.processScannedValue(`http://127.0.0.1:${port()}`)
    const alert = await vi.waitFor(() => suite.driver.last)
    expect(alert.request.message).toBe(`http://127.0.0.1:${port()}`)
    await alert.press('确定')
    await done
    // Closing without a value resolves the push with null, unlike a scanned one-time token.
    await expect(result).resolves.toBeNull()
    expect(suite.h.sandbox.requests()).toEqual([])
  })

  it('opens registration for the marker of a trusted host', async () => {
    const { state } = await openScanner(new CommonScanPageState(), '/commonScanPage')
    await state.processScannedValue(`${suite.h.sandbox.url}/sandbox/register`)
    expect(fetched()[0]?.headers.accept).toBe('application/json')
    // The closed scanner may still be on the stack while it leaves, so leaving entries are
    // filtered out before comparing.
    expect(router.stack.filter((e) => e.phase !== 'leaving').map((e) => e.location)).toEqual([
      '/sessionPage',
      '/registerBindPhonePage',
    ])
    expect(opened).toEqual([])
  })

  it('opens the same marker from another host as a link', async () => {
    const { state } = await openScanner(new CommonScanPageState(), '/commonScanPage')
    // Same sandbox and port, but under the name localhost instead of the host in the sandbox's
    // URL, so only the host name differs from the test above.
    const link = `http://localhost:${port()}/sandbox/register`
    await state.processScannedValue(link)
    // The address is still fetched once; what changes with the host is that the answer does not
    // lead to registration.
    expect(fetched()).toHaveLength(1)
    expect(opened).toEqual([link])
    expect(top()).toBe('/sessionPage')
  })

  it.each([
    ['ftp://files.example/a.txt', 'a non-web address'],
    ['javascript://x/%0aalert(1)', 'a script address'],
  ])('never fetches %s (%s) and refuses to open it', async (text) => {
    const { state } = await openScanner(new CommonScanPageState(), '/commonScanPage')
    await state.processScannedValue(text)
    // Neither address has an http or https protocol, so processAddress skips the probe and goes
    // straight to the URL rules, whose refusal becomes the toast.
    expect(suite.h.sandbox.requests()).toEqual([])
    expect(opened).toEqual([])
    expect(suite.driver.toasts).toEqual(['无法打开链接'])
  })

  it('an unreachable address is opened as a link', async () => {
    const { state } = await openScanner(new CommonScanPageState(), '/commonScanPage')
    // The address exists on a reachable host but answers 500; the probe then yields a link to
    // open, not an error for the user.
    suite.h.sandbox.addFault({ pattern: '/gone', status: 500 })
    await state.processScannedValue(`${suite.h.sandbox.url}/gone`)
    expect(opened).toEqual([`${suite.h.sandbox.url}/gone`])
  })

  it('reads a text with both token keys as a login ticket', async () => {
    const { state, result } = await openScanner(new CommonScanPageState(), '/commonScanPage')
    // Both keys match a rule, and the one for `vorn_auth_token` is tested first, so t-1 is used
    // and p-1 is ignored.
    await state.processScannedValue('{"vorn_auth_token":"t-1","perishable_token":"p-1"}')
    await expect(result).resolves.toBeNull()
    expect(top()).toBe('/vornAuthConfirmPage')
    expect(router.top?.params).toEqual({ token: 't-1' })
  })

  it('hands a one-time token back', async () => {
    const { state, result } = await openScanner(new CommonScanPageState(), '/commonScanPage')
    await state.processScannedValue('{"perishable_token":"p-1"}')
    await expect(result).resolves.toEqual({ perishableToken: 'p-1' })
  })

  // Each text contains a token key but gives no string under it: a number, no JSON at all, null,
  // and an array in place of an object.
  it.each([
    '{"perishable_token": 12}',
    'perishable_token=abc',
    '{"vorn_auth_token": null}',
    '["vorn_auth_token"]',
  ])('refuses a malformed token text %s and keeps scanning', async (text) => {
    const { state } = await openScanner(new CommonScanPageState(), '/commonScanPage')
    await state.processScannedValue(text)
    expect(suite.driver.toasts).toEqual(['无效的 token 格式'])
    // The page is still on top, so the user can scan another code.
    expect(top()).toBe('/commonScanPage')
  })

  it('never writes a scanned text to the log', async () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level),
    )
    // The last text matches no rule and is shown in an alert. This driver has to answer it by
    // itself, because the loop below awaits every call in turn.
    DialogUtils.drawWith(new FakeDialogDriver(() => 0))
    const { state } = await openScanner(new CommonScanPageState(), '/commonScanPage')
    // One text for each way of handling: a valid token, a token that is not valid JSON, an address
    // whose connection drops, and a long plain text. Each contains `secret-`, which the check at
    // the end searches for.
    const texts = [
      '{"perishable_token":"secret-pt"}',
      '{"vorn_auth_token":secret-vt}',
      `${suite.h.sandbox.url}/secret-path`,
      'x'.repeat(10_000) + 'secret-long',
    ]
    suite.h.sandbox.addFault({ pattern: '/secret-path', drop: true })
    for (const text of texts) await state.processScannedValue(text)
    const logged = spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')))
    // Restored before the assertion, so that a failure does not leave the console spied on.
    for (const spy of spies) spy.mockRestore()
    expect(logged.filter((line) => line.includes('secret-'))).toEqual([])
  })

  it('handles only the first of two codes read within 500 ms', async () => {
    const { state, result } = await openScanner(new CommonScanPageState(), '/commonScanPage')
    suite.h.host.scan('{"perishable_token":"first"}')
    suite.h.host.scan('{"perishable_token":"second"}')
    // The first scan sets `busy` at once, although its text is processed only 500 ms later; the
    // second scan finds it set and is dropped instead of restarting the timer.
    expect(state.busy).toBe(true)
    await expect(result).resolves.toEqual({ perishableToken: 'first' })
  })

  it('the scan-to-login page hands back the first text exactly as read', async () => {
    const { result } = await openScanner(new ScanToLoginPageState(), '/scanToLoginPage')
    // The blanks at both ends and the characters special to URLs show that the text is neither
    // trimmed nor decoded.
    suite.h.host.scan(' any/text?#% ')
    suite.h.host.scan('second')
    await expect(result).resolves.toEqual({ perishableToken: ' any/text?#% ' })
  })

  // Does not use openScanner, which waits for loading to end; without the permission that never
  // happens here.
  it('waits for the camera permission before scanning', () => {
    suite.h.host.permissions.set('camera', 'permanentlyDenied')
    router = AppRouter.router(null, '/sessionPage', routes)
    void router.push('/commonScanPage', { fullscreenDialog: true })
    const entry = router.top
    if (!entry) throw new Error('no page')
    const state = new CommonScanPageState()
    state.bind({ router, entry }, null)
    state.mount()
    suite.track(state)
    suite.h.host.scan('{"perishable_token":"early"}')
    expect(state.loading).toBe(true)
    // The early code was not taken up: had it reached onScanned, `busy` would be true by now.
    expect(state.busy).toBe(false)
  })
})

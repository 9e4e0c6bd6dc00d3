/*
 * Renders the policy page through a real router and checks what a user sees and can press, along
 * with the HTML sanitiser on its own. Dialogs go to a fake driver, which lets a test read their
 * text and press their buttons. The withdrawal is followed from the button to the page it ends on,
 * with one and with two saved sessions. The driver, the loading indicator and the router are
 * shared between tests, so they are reset after each one.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { route, type PageProps } from '@/view/page/route_types'
import { globalLoadingIndicator } from '@/service/loading_service'
import { RouterView } from '@/view/page/router_view'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { requestHarnessForFile } from '@test/support/request_harness'
import type { PrivacyPageParams } from './params'
import { PrivacyPage } from './privacy_page'
import { refuseDialogText, sanitizePolicyHtml } from './privacy_page_state'

describe('sanitizePolicyHtml', () => {
  // Each row pairs an input with its exact output. A script or frame goes completely, while a link
  // with a script address loses only the address and keeps its text.
  it.each([
    ['<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/p" target="_blank">p</a>', '<a href="https://example.com/p">p</a>'],
    ['<iframe src="https://example.com"></iframe><p style="position:fixed">t</p>', '<p>t</p>'],
  ])('%s', (html, safe) => {
    expect(sanitizePolicyHtml(html)).toBe(safe)
  })
})

describe('PrivacyPage', () => {
  const file = requestHarnessForFile()
  let driver: FakeDialogDriver

  beforeEach(() => {
    driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
  })
  afterEach(() => {
    DialogUtils.drawWith(null)
    startAfresh('loading indicator')
    startAfresh('app router')
  })

  function Home(_: PageProps<object>) {
    return <p>首页</p>
  }
  const routes = {
    '/home': route()(Home, ['push']),
    '/privacyPage': route<PrivacyPageParams>()(PrivacyPage, ['push', 'present']),
    '/sessionPage': route()(Home, ['push']),
    '/changeAccountPage': route()(Home, ['push']),
  }

  function openPage(params: PrivacyPageParams) {
    const router = AppRouter.router(null, '/home', routes)
    render(<RouterView router={router} />)
    // Pushed inside act, so that React has applied the navigation before the test looks at the
    // document.
    act(() => {
      void router.push('/privacyPage', { params: params as unknown as Record<string, unknown> })
    })
    return router
  }

  // Finds the policy page's own layer by its route, apart from the home page beneath it.
  const layer = () => document.querySelector<HTMLElement>('[data-route="/privacyPage"]')

  it.each([
    ['absent', { slug: 'teenager_privacy' }],
    ['false', { slug: 'teenager_privacy', enableRefuse: false }],
  ])(
    'without content shows an empty body under its own title; "enableRefuse" %s offers no "撤回"',
    async (_name, params) => {
      // The heading comes from the slug, so it appears even though the policy has no content.
      openPage(params)
      expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('儿童/青少年隐私政策')
      expect(screen.getByTestId('privacy-content')).toBeEmptyDOMElement()
      expect(screen.queryByTestId('empty-view')).toBeNull()
      expect(screen.queryByRole('button', { name: '撤回' })).toBeNull()
    },
  )

  it.each([
    ['one saved session ends on the login page', 1, ['/sessionPage', null]],
    [
      'two saved sessions end on the account switch page',
      2,
      ['/changeAccountPage', { changeType: 'logout' }],
    ],
  ])('"撤回" then "确定": %s', async (_name, sessions, [location, params]) => {
    // The extra account signs in first, so "student01" is the latest sign-in in both cases.
    if (sessions === 2) file.h.signIn('student02')
    file.h.signIn('student01')
    const router = openPage({ slug: 'privacy', enableRefuse: true })
    expect(layer()).not.toBeNull()
    // Taken before the click, so that the promise is already waiting when the dialog opens.
    const next = driver.next()
    fireEvent.click(await screen.findByRole('button', { name: '撤回' }))
    const dialog = await next
    expect([dialog.request.title, dialog.request.message, dialog.buttons]).toEqual([
      '温馨提示',
      refuseDialogText,
      ['取消', '确定'],
    ])
    await dialog.press('确定')
    await vi.waitFor(() => {
      // Replaced pages can still be on the stack while they leave, so those entries are dropped.
      // Exactly one page must remain, with its parameters.
      expect(router.stack.filter((e) => e.phase !== 'leaving').map((e) => [e.location, e.params])).toEqual([
        [location, params],
      ])
    })
    expect(file.h.host.callsOf('actionChannel', 'sessionLogout')).toHaveLength(1)
    // The indicator is put away as the refusal's work ends, which may come after the page it opened.
    await vi.waitFor(() => {
      expect(globalLoadingIndicator.getState().text).toBeNull()
    })
  })
})

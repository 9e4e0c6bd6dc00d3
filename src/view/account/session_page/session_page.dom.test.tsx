/*
 * Runs the login page in a real router with simulated typing and checks that submitting the form
 * sends one login, and none before the consent is ticked. Both tests start from typedForm, which
 * leaves the two fields filled and the box unticked. The outcome is then read from the driver's
 * toasts, the sandbox's request log and the router's top page.
 */
import { startAfresh } from '@test/support/fresh_start'
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import { route, type PageProps } from '@/view/page/route_types'
import { RouterView } from '@/view/page/router_view'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { requestHarnessForFile } from '@test/support/request_harness'
import type { SessionPageParams } from './params'
import { SessionPage } from './session_page'

describe('SessionPage', () => {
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

  // Stands for all three landing pages, so a case can tell them apart by the router's location but
  // not by the text drawn.
  function Home(_: PageProps<object>) {
    return <p>首页</p>
  }
  const routes = {
    '/sessionPage': route<SessionPageParams>()(SessionPage, ['stack']),
    '/studentMainPage': route()(Home, ['stack']),
    '/teacherMainPage': route()(Home, ['stack']),
    '/selectCityAndGradePage': route()(Home, ['stack']),
  }

  const logins = () => file.h.sandbox.requests().filter((request) => request.path === '/v5/access_token')

  /** The root login with its form and its late code loaded (the tick box comes with it), the seeded student's texts typed in. */
  async function typedForm() {
    const router = AppRouter.router(null, '/sessionPage', routes)
    render(<RouterView router={router} />)
    const user = userEvent.setup()
    // The placeholder drawn before the late code is an aria-hidden span without a role, so this
    // query cannot match it too early.
    await screen.findByRole('checkbox', { name: '已阅读并同意' })
    await user.type(await screen.findByLabelText('请输入 ID 或手机号'), 'student01')
    await user.type(screen.getByLabelText('请输入密码'), 'student123')
    return { router, user }
  }

  it.each([
    ['Enter in the password field', '{Enter}'],
    ['Enter pressed twice at once', '{Enter}{Enter}'],
  ])('%s logs in as "登录" does: not before the consent is ticked, and once', async (_, keys) => {
    const { router, user } = await typedForm()
    await user.type(screen.getByLabelText('请输入密码'), keys)
    // Two Enters may show the toast twice, so the list is searched for the text and not compared
    // as a whole.
    await waitFor(() => {
      expect(driver.toasts).toContain('登录前请先阅读并同意相关协议')
    })
    expect(logins()).toHaveLength(0)

    await user.click(screen.getByRole('checkbox', { name: '已阅读并同意' }))
    await user.type(screen.getByLabelText('请输入密码'), keys)
    await waitFor(() => {
      expect(router.top?.location).toBe('/studentMainPage')
    })
    // The log is not cleared between the tries, so one request covers both: the second of two
    // Enters finds loggingIn set and returns before sending.
    expect(logins()).toHaveLength(1)
  })

  it('"登录" logs in once', async () => {
    const { router, user } = await typedForm()
    await user.click(screen.getByRole('checkbox', { name: '已阅读并同意' }))
    await user.click(screen.getByRole('button', { name: '登录' }))
    await waitFor(() => {
      expect(router.top?.location).toBe('/studentMainPage')
    })
    expect(logins()).toHaveLength(1)
  })
})

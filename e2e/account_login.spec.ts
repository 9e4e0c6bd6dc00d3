/*
 * Drives the login form and the account switch page in a browser against the sandbox. The login
 * tests cover the keyboard path, the consent tick, the captcha after repeated failures, and what
 * the form shows when the network or some of its requests fail. The switching test seeds one
 * session, adds a second through the same form, and moves between the two. Console lines are
 * collected from before the module opens, so that what it logs while loading is searched for
 * secrets too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  collectConsole,
  expectNoSecret,
  freshPhone,
  registerAtSandbox,
  sandboxLogText,
  signInForm,
} from './account_support'
import {
  expectTopPage,
  firstHomeTab,
  openModule,
  quietStart,
  sandboxSession,
  seedSessions,
  topLayer,
} from './support'

test.describe('login page', () => {
  test.beforeEach(async ({ page }) => {
    await quietStart(page)
  })

  /** Tabs on from where the focus is until `target` has it, as a keyboard user would reach it. */
  async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
    // The focus is tested before each press, so a target that already has it costs none. After 12
    // presses the assertion below decides, which also covers a target reached by the last one.
    for (let presses = 0; presses < 12; presses++) {
      if (await target.evaluate((element) => element === document.activeElement)) return
      await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab')
    }
    await expect(target).toBeFocused()
  }

  test('completed by keyboard alone: the consent ticked with Space, then "登录"', async ({ page }) => {
    await openModule(page)
    await expectTopPage(page, '/sessionPage')
    const layer = topLayer(page)
    await layer.getByLabel('请输入 ID 或手机号').focus()
    await page.keyboard.type('student01')
    await page.keyboard.press('Enter')
    await expect(layer.getByLabel('请输入密码')).toBeFocused()
    await page.keyboard.type('student123')
    const tick = layer.getByRole('checkbox', { name: '已阅读并同意' })
    await tabTo(page, tick)
    await page.keyboard.press('Space')
    await expect(tick).toBeChecked()
    // The input's checked state and the drawn box are separate things: this class shows that the
    // visible box followed the Space key.
    await expect(layer.locator('.adm-checkbox')).toHaveClass(/adm-checkbox-checked/)
    // The button comes before the tick in the tab order, so the way to it is backwards.
    await tabTo(page, layer.getByRole('button', { name: '登录', exact: true }), true)
    await page.keyboard.press('Enter')
    await expectTopPage(page, '/studentMainPage')
  })

  for (const [link, title] of [
    ['隐私协议', '隐私政策'],
    ['儿童隐私协议', '儿童/青少年隐私政策'],
  ] as const)
    test(`"${link}" is reached by Tab and opened by Enter`, async ({ page }) => {
      await openModule(page)
      await expectTopPage(page, '/sessionPage')
      const layer = topLayer(page)
      // Gives the tabbing a known starting point on the form, before the links in the tab order.
      await layer.getByLabel('请输入密码').focus()
      await tabTo(page, layer.getByRole('button', { name: link, exact: true }))
      await page.keyboard.press('Enter')
      // Both links open this same route, so only the title checked next tells which policy came
      // up.
      await expectTopPage(page, '/privacyPage')
      await expect(topLayer(page).getByText(title, { exact: true }).first()).toBeVisible()
    })

  test('without a session: the login form; "登录" needs the tick; a student lands on the student home', async ({
    page,
  }, testInfo) => {
    const lines = collectConsole(page)
    await openModule(page)
    await expectTopPage(page, '/sessionPage')
    const layer = topLayer(page)
    // With no session there is no page to go back to, so the form offers no way to close it. The
    // switching test below sees the button when the form is opened from an existing session.
    await expect(layer.getByRole('button', { name: '关闭' })).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('login-form.png') })
    // The credentials are right, so the refusal that follows can only come from the missing tick.
    await signInForm(page, 'student01', 'student123', false)
    await expect(page.getByText('登录前请先阅读并同意相关协议')).toBeVisible()
    await signInForm(page, 'student01', 'student123')
    await expectTopPage(page, '/studentMainPage')
    await expect(firstHomeTab(page)).toBeVisible()
    expectNoSecret(lines)
    expectNoSecret([await sandboxLogText()])
  })

  test('three wrong passwords bring the captcha; the fourth try with its answer logs in', async ({
    page,
  }, testInfo) => {
    const lines = collectConsole(page)
    // An account of its own: the failures count per login, so a seeded login that tests running beside this one
    // sign in with would have them reset by a success there, or be asked for the captcha there.
    const phone = freshPhone()
    await registerAtSandbox(phone, 'student123')
    await openModule(page)
    await expectTopPage(page, '/sessionPage')
    for (let i = 0; i < 3; i++) {
      await signInForm(page, phone, `wrong-${String(i)}`)
      await expect(page.getByText('用户名或密码无效.')).toBeVisible()
      await page.getByRole('button', { name: '确定' }).click()
      // The next round expects the same message. Without waiting for this one to go, that check
      // could be met by the old dialog.
      await expect(page.getByText('用户名或密码无效.')).toBeHidden()
    }
    // The right password alone is no longer enough: after three failures it is answered with the
    // captcha.
    await signInForm(page, phone, 'student123')
    const dialog = page.getByTestId('captcha-dialog')
    await expect(dialog).toBeVisible()
    const picture = await dialog.locator('img').getAttribute('src')
    const svg = await (await fetch(picture ?? '')).text()
    // The answer is the run of digits inside the picture's text element: <text x="5">1234</text>
    // gives 1234. Without a match the answer is empty and the login cannot go through.
    const answer = /<text[^>]*>(\d+)<\/text>/.exec(svg)?.[1] ?? ''
    await page.screenshot({ path: testInfo.outputPath('captcha-dialog.png') })
    await dialog.getByLabel('请输入验证码').fill(answer)
    await dialog.getByRole('button', { name: '确认' }).click()
    // A newly registered account may first have to choose its city and grade, so either page
    // counts as logged in.
    await expect(
      page.locator('[data-route="/studentMainPage"], [data-route="/selectCityAndGradePage"]'),
    ).toBeVisible()
    expectNoSecret(lines)
  })

  test('offline on the form shows the network error view; back online the form returns', async ({
    page,
    context,
  }) => {
    await openModule(page)
    await expectTopPage(page, '/sessionPage')
    await expect(topLayer(page).getByLabel('请输入密码')).toBeVisible()
    // The form is drawn before the rest of the page's code: offline on the form is once that is there.
    await expect(topLayer(page).getByRole('checkbox', { name: '已阅读并同意' })).toBeAttached()
    await context.setOffline(true)
    await expect(topLayer(page).getByText('网络连接失败')).toBeVisible()
    await context.setOffline(false)
    await expect(topLayer(page).getByLabel('请输入密码')).toBeVisible()
  })

  test("the rest of the form's code failing to come while offline: it comes once the connection is back", async ({
    page,
    context,
  }) => {
    let failed = false
    await page.route(/session_page_late/, async (route) => {
      if (failed) return route.continue()
      // Set before the first await, so that a second request arriving meanwhile is let through.
      // Going offline comes before the abort, so the page already is offline when it learns of the
      // failure.
      failed = true
      await context.setOffline(true)
      return route.abort('internetdisconnected')
    })
    await openModule(page)
    await expectTopPage(page, '/sessionPage')
    // Reconnecting before the request has failed would let the handler take the context offline
    // afterwards, with nothing left to bring it back.
    await expect.poll(() => failed).toBe(true)
    await context.setOffline(false)
    await expect(topLayer(page).getByRole('checkbox', { name: '已阅读并同意' })).toBeAttached()
  })

  test('the policy pages failing to load: the network error view keeps the scan icon', async ({ page }) => {
    // Only these requests fail while the connection itself stays up, unlike in the offline test
    // above.
    await page.route('**/v6/commons/pages/**', (route) => route.abort())
    await openModule(page)
    await expectTopPage(page, '/sessionPage')
    await expect(topLayer(page).getByText('网络连接失败')).toBeVisible()
    await topLayer(page).getByRole('button', { name: '扫一扫' }).click()
    await expectTopPage(page, '/commonScanPage')
  })
})

test.describe('account switching', () => {
  test.beforeEach(async ({ page }) => {
    await quietStart(page)
  })

  async function presentSwitchPage(page: Page) {
    // The settings page's "切换账号" presents the switch page.
    await openModule(page, { route: '/settingsPage' })
    await topLayer(page).getByText('切换账号').click()
    await expectTopPage(page, '/changeAccountPage')
  }

  // A locator is looked up again on each use, so the same call finds whichever row is current
  // after a switch.
  const currentRow = (page: Page) =>
    topLayer(page).locator('[data-testid="session-row"][data-current="true"]')

  test('the teacher adds an account, then switches back and forth with one tap', async ({
    page,
  }, testInfo) => {
    const lines = collectConsole(page)
    const teacher = await sandboxSession('teacher01', 'sandbox123')
    // The key names which of the seeded sessions is the current one.
    await seedSessions(page, [teacher], teacher.key)
    await presentSwitchPage(page)
    await expect(currentRow(page)).toContainText('林晓雯')
    await topLayer(page).getByText('添加账号').click()
    await expectTopPage(page, '/sessionPage')
    await expect(topLayer(page).getByRole('button', { name: '关闭' })).toBeVisible()
    await signInForm(page, 'student01', 'student123')
    await expectTopPage(page, '/studentMainPage')

    await presentSwitchPage(page)
    await expect(topLayer(page).getByTestId('session-row')).toHaveCount(2)
    await expect(currentRow(page)).not.toContainText('林晓雯')
    await page.screenshot({ path: testInfo.outputPath('switch-two-accounts.png') })

    await topLayer(page).getByTestId('session-row').filter({ hasText: '林晓雯' }).click()
    await expect(currentRow(page)).toContainText('林晓雯')
    // Counted rather than tested for visibility, because the switch page still lies on top of the
    // new home page.
    await expect(page.locator('[data-route="/teacherMainPage"]')).toHaveCount(1)
    await expect(currentRow(page)).toContainText('当前使用')

    // With two rows, the one without the teacher's name is the student's. A third row would make
    // this click ambiguous and fail it.
    await topLayer(page).getByTestId('session-row').filter({ hasNotText: '林晓雯' }).click()
    await expect(currentRow(page)).not.toContainText('林晓雯')
    await expect(page.locator('[data-route="/studentMainPage"]')).toHaveCount(1)
    await topLayer(page).getByRole('button', { name: '关闭' }).click()
    await expectTopPage(page, '/studentMainPage')
    // Closing must remove the switch page and not just cover it with the home page.
    await expect(page.locator('[data-route="/changeAccountPage"]')).toHaveCount(0)
    expectNoSecret(lines)
  })
})

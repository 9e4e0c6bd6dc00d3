import { expect, test, type Page } from '@playwright/test'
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

  test('without a session: the login form; "登录" needs the tick; a student lands on the student home', async ({
    page,
  }, testInfo) => {
    const lines = collectConsole(page)
    await openModule(page)
    await expectTopPage(page, '/sessionPage')
    const layer = topLayer(page)
    await expect(layer.getByRole('button', { name: '关闭' })).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('login-form.png') })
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
      await expect(page.getByText('用户名或密码无效.')).toBeHidden()
    }
    await signInForm(page, phone, 'student123')
    const dialog = page.getByTestId('captcha-dialog')
    await expect(dialog).toBeVisible()
    const picture = await dialog.locator('img').getAttribute('src')
    const svg = await (await fetch(picture ?? '')).text()
    const answer = /<text[^>]*>(\d+)<\/text>/.exec(svg)?.[1] ?? ''
    await page.screenshot({ path: testInfo.outputPath('captcha-dialog.png') })
    await dialog.getByLabel('请输入验证码').fill(answer)
    await dialog.getByRole('button', { name: '确认' }).click()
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
    await context.setOffline(true)
    await expect(topLayer(page).getByText('网络连接失败')).toBeVisible()
    await context.setOffline(false)
    await expect(topLayer(page).getByLabel('请输入密码')).toBeVisible()
  })

  test('the policy pages failing to load: the network error view keeps the scan icon', async ({ page }) => {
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

  const currentRow = (page: Page) =>
    topLayer(page).locator('[data-testid="session-row"][data-current="true"]')

  test('the teacher adds an account, then switches back and forth with one tap', async ({
    page,
  }, testInfo) => {
    const lines = collectConsole(page)
    const teacher = await sandboxSession('teacher01', 'sandbox123')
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
    await expect(page.locator('[data-route="/teacherMainPage"]')).toHaveCount(1)
    await expect(currentRow(page)).toContainText('当前使用')

    await topLayer(page).getByTestId('session-row').filter({ hasNotText: '林晓雯' }).click()
    await expect(currentRow(page)).not.toContainText('林晓雯')
    await expect(page.locator('[data-route="/studentMainPage"]')).toHaveCount(1)
    await topLayer(page).getByRole('button', { name: '关闭' }).click()
    await expectTopPage(page, '/studentMainPage')
    await expect(page.locator('[data-route="/changeAccountPage"]')).toHaveCount(0)
    expectNoSecret(lines)
  })
})

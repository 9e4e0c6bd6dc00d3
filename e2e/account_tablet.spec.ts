/*
 * Signs the module's login page and its two-account switch page off for a tablet layout. The tests
 * open a page, wait until the expected route is on top, check its key elements and then hand over
 * to one shared overflow check before taking a screenshot. No viewport is set here, so the size
 * comes from the Playwright project that runs the tests.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

async function expectNoOverflow(page: Page) {
  // scrollWidth and scrollHeight cover content beyond the window, so a page 20 pixels too wide
  // gives width 20 and fails.
  const overflow = await page.evaluate(() => ({
    width: document.documentElement.scrollWidth - window.innerWidth,
    height: document.documentElement.scrollHeight - window.innerHeight,
  }))
  expect(overflow).toEqual({ width: 0, height: 0 })
}

test.beforeEach(async ({ page }) => {
  await quietStart(page)
})

test('the login page lays out on a tablet without overflow', async ({ page }, testInfo) => {
  await openModule(page)
  await expectTopPage(page, '/sessionPage')
  const field = await topLayer(page).getByLabel('请输入密码').boundingBox()
  expect(field?.width ?? 0).toBeLessThanOrEqual(480)
  await expectNoOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('login-tablet.png') })
})

test('the switch page with two accounts lays out on a tablet without overflow', async ({
  page,
}, testInfo) => {
  const teacher = await sandboxSession('teacher01', 'sandbox123')
  const student = await sandboxSession('student02', 'student123')
  await seedSessions(page, [teacher, student], teacher.key)
  await openModule(page, { route: '/changeAccountPage', params: JSON.stringify({ changeType: 'logout' }) })
  await expectTopPage(page, '/changeAccountPage')
  await expect(topLayer(page).getByTestId('session-row')).toHaveCount(2)
  await expectNoOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('switch-tablet.png') })
})

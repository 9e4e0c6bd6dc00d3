/*
 * Checks the two home pages and the consent dialog in a tablet-sized window. Each home test stores
 * its session before the module opens, measures the document and the bottom bar on the first tab,
 * and taps through the tabs last, since that leaves the first one.
 */
import { expect, test } from '@playwright/test'
import {
  expectConsentSizedToContent,
  expectTabsInsideViewport,
  expectTopPage,
  firstHomeTab,
  openModule,
  quietStart,
  sandboxSession,
  seedSessions,
  topLayer,
} from './support'

for (const [route, username, password, tabs] of [
  ['/studentMainPage', 'student05', 'student123', 5],
  ['/teacherMainPage', 'teacher01', 'sandbox123', 5],
] as const) {
  test(`${route} lays out on a tablet without overflow`, async ({ page }, testInfo) => {
    const viewport = page.viewportSize()
    // A window whose shorter side is under 600 fails here instead of passing as a tablet; a
    // missing viewport counts as 0.
    expect(Math.min(viewport?.width ?? 0, viewport?.height ?? 0)).toBeGreaterThanOrEqual(600)
    await quietStart(page)
    const session = await sandboxSession(username, password)
    await seedSessions(page, [session], session.key)
    await openModule(page)
    await expectTopPage(page, route)
    await expect(topLayer(page).locator('[data-tab-label]')).toHaveCount(tabs)
    await expect(firstHomeTab(page)).toBeVisible()
    const overflow = await page.evaluate(() => ({
      width: document.documentElement.scrollWidth - window.innerWidth,
      height: document.documentElement.scrollHeight - window.innerHeight,
    }))
    expect(overflow).toEqual({ width: 0, height: 0 })
    const bar = await topLayer(page).locator('[data-glass-bottom-bar]').boundingBox()
    // The bar has to reach the right edge: from x 0, a width of 800 passes in an 800 wide window
    // and 600 fails.
    expect(bar && Math.round(bar.x + bar.width)).toBeGreaterThanOrEqual(viewport?.width ?? 0)
    await page.screenshot({ path: testInfo.outputPath(`${route.slice(1)}-tablet.png`) })
    await expectTabsInsideViewport(page)
  })
}

test('the consent dialog is as high as its text on a tablet', async ({ page }, testInfo) => {
  // Without the accepted revisions the dialog comes up, while the phone prompt and the notice stay
  // suppressed.
  await quietStart(page, { privacy: false })
  await openModule(page, { route: '/settingsPage' })
  await expect(page.getByText('隐私政策更新')).toBeVisible()
  await expectConsentSizedToContent(page)
  await page.screenshot({ path: testInfo.outputPath('consent-tablet.png') })
})

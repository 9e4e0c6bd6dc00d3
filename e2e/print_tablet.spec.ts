/*
 * Opens the print detail page as student05, moves on to the print main page, and measures each
 * once it shows. The clock is never started, so only the layout before timing is covered.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { openPrintDetail } from './print_support'

/** Nothing of the top page reaches past the screen's right edge. */
async function expectNoOverflow(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0
  // Edges are rounded to whole pixels first: 800.4 counts as 800 and passes on an 800 pixel
  // screen, 800.6 counts as 801 and fails.
  const widest = await topLayer(page).evaluate((layer) =>
    Math.max(...[...layer.querySelectorAll('*')].map((el) => Math.round(el.getBoundingClientRect().right))),
  )
  expect(widest).toBeLessThanOrEqual(width)
}

test('the print pages lay out on a tablet without overflow', async ({ page }) => {
  test.setTimeout(120_000)
  await openPrintDetail(page, 'student05')
  await expectNoOverflow(page)
  await page.screenshot({ path: 'test-results/e2e/print-detail-tablet.png' })
  await topLayer(page).getByRole('button', { name: '我已打印答题卡，开始答题' }).click()
  await expectTopPage(page, '/printMainPage')
  await expect(topLayer(page).getByRole('button', { name: '开始计时' })).toBeVisible()
  await expectNoOverflow(page)
  await page.screenshot({ path: 'test-results/e2e/print-main-tablet.png' })
})

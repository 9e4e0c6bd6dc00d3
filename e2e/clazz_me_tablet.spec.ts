/*
 * Signs in with a seeded teacher session and walks from the 我的 tab through a clazz page and the
 * notice list to one notice, measuring the layout on the way. Each step starts on the page the
 * previous one left on top, so the order matters. The viewport comes from the project that runs
 * the test; nothing here sets it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

/** Nothing of the page's content reaches past the screen's right edge (glass bars bleed past it on purpose). */
async function expectNoOverflow(page: Page, content = '[data-glass-scroll-listener]'): Promise<void> {
  // Without a fixed viewport the width is 0, so elements reaching right of 0 are reported and the
  // check fails instead of passing unmeasured.
  const width = page.viewportSize()?.width ?? 0
  // The callback runs in the browser, so the width must be passed in. Rounding forgives fractions:
  // at width 800, a right edge of 800.4 passes and 800.5 is reported.
  const past = await topLayer(page)
    .locator(content)
    .first()
    .evaluate(
      (layer, edge) =>
        [...layer.querySelectorAll('*')]
          .filter((e) => Math.round(e.getBoundingClientRect().right) > edge)
          .map((e) => `${e.tagName}.${e.getAttribute('class') ?? ''}`),
      width,
    )
  expect(past).toEqual([])
}

test('the me tab, the clazz page and the notice pages fit a tablet', async ({ page }, testInfo) => {
  await quietStart(page)
  const teacher = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [teacher], teacher.key)
  await openModule(page)
  await topLayer(page).getByText('我的', { exact: true }).click()
  await expect(topLayer(page).getByTestId('me-clazzes')).toBeVisible()
  await expectNoOverflow(page, '[data-testid="me-tab"]')
  await page.screenshot({ path: testInfo.outputPath('me-tab.png') })

  await topLayer(page).getByTestId('me-clazz-row').filter({ hasText: '七年级1班' }).click()
  await expectTopPage(page, '/clazzPage')
  await expect(topLayer(page).getByText('老师列表')).toBeVisible()
  await expectNoOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('clazz-page.png') })

  await topLayer(page).getByText('全部').click()
  await expectTopPage(page, '/noticeListPage')
  await topLayer(page).getByTestId('notice-row').first().click()
  await expectTopPage(page, '/noticePage')
  await expect(topLayer(page).getByTestId('notice-content')).toBeVisible()
  await expectNoOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('notice-page.png') })
})

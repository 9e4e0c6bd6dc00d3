/*
 * Opens the profile page with a seeded student and measures its rows, which must stay within the
 * width of the viewport and not overflow.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

test('the profile page lays out on a tablet without overflow', async ({ page }, testInfo) => {
  await quietStart(page)
  const student = await sandboxSession('student03', 'student123')
  await seedSessions(page, [student], student.key)
  await openModule(page, { route: '/profilePage' })
  await expectTopPage(page, '/profilePage')
  const layer = topLayer(page)
  await expect(layer.getByTestId('profile-row-微信号')).toBeVisible()
  // Without a viewport size the width is 0, and the right edge check fails instead of passing
  // unnoticed.
  const width = page.viewportSize()?.width ?? 0
  const boxes = await layer.locator('[data-testid^="profile-row-"]').evaluateAll((rows) =>
    rows.map((row) => {
      const r = row.getBoundingClientRect()
      return { left: r.left, right: r.right, overflow: row.scrollWidth > row.clientWidth }
    }),
  )
  // An empty list would skip the loop below and pass without measuring a thing.
  expect(boxes).toHaveLength(8)
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(0)
    expect(box.right).toBeLessThanOrEqual(width)
    expect(box.overflow).toBe(false)
  }
  await page.screenshot({ path: testInfo.outputPath('profile-tablet.png') })
})

/*
 * Signs in a teacher and checks that the teaching tab fits a tablet's width, measuring once a
 * group card is visible.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

test('the teaching tab lays out on a tablet without overflow', async ({ page }, testInfo) => {
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await expectTopPage(page, '/teacherMainPage')
  const shelf = topLayer(page).getByTestId('taught-shelf')
  await expect(shelf.getByTestId('group-card').first()).toBeVisible()
  // The shelf is measured apart from the page because it can overflow inside its own box without
  // making the document any wider.
  const overflow = await shelf.evaluate((element) => ({
    page: document.documentElement.scrollWidth - window.innerWidth,
    shelf: element.scrollWidth - element.clientWidth,
  }))
  expect(overflow).toEqual({ page: 0, shelf: 0 })
  await page.screenshot({ path: testInfo.outputPath('teaching-tab-tablet.png') })
})

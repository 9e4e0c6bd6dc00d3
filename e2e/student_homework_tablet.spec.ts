/*
 * Measures two pages of one walk, the unfinished homework list and the test paper page opened from
 * it. Each is first awaited through something it renders, then measured and captured in both
 * colour schemes.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer } from './support'
import { screenshotBothSchemes } from './runner_support'

// On a tablet the list and the test paper homework page keep inside the window.
test('the homework list and a test paper homework page lay out without overflow', async ({
  page,
}, testInfo) => {
  await openStudentHome(page)
  await topLayer(page).getByRole('tab', { name: '作业' }).click()
  const list = topLayer(page).locator('[data-filter="unfinished"]')
  await expect(list.getByTestId('workathon-card').first()).toBeVisible()
  // A function, so that each call measures the page as it stands then; one stored result would
  // describe the list alone.
  const overflows = () =>
    page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth)
  expect(await overflows()).toBe(false)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-homework-list')

  await list
    .getByTestId('workathon-card')
    .filter({ hasText: '只做前两部分' })
    .getByTestId('homework-row')
    .first()
    .click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await expect(topLayer(page).getByTestId('hub-bottom-bar')).toHaveAttribute('data-bar', 'draft')
  expect(await overflows()).toBe(false)
  const grid = await topLayer(page).getByTestId('question-grid').boundingBox()
  const viewport = page.viewportSize()
  // Left edge plus width gives the right edge: a grid at 24 that is 700 wide ends at 724 and fits
  // a window of 768.
  expect((grid?.x ?? 0) + (grid?.width ?? 0)).toBeLessThanOrEqual(viewport?.width ?? 0)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-hub-draft')
})

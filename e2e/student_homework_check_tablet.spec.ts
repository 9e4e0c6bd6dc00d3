/*
 * Walks from the student home through the homework list and its test paper page into the
 * self-check pager, then measures that pager. Each step waits for the page it opened, since the
 * measurements are one-time reads.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer } from './support'
import { screenshotBothSchemes } from './runner_support'

// The self-check pager of student01's locked homework 3822 keeps inside a tablet's window.
test('the self-check pager lays out without overflow', async ({ page }, testInfo) => {
  await openStudentHome(page)
  const home = topLayer(page)
  await home.getByRole('tab', { name: '作业' }).click()
  await home.getByRole('tab', { name: '全部' }).click()
  await home
    .locator('[data-filter=""]')
    .getByTestId('workathon-card')
    .filter({ hasText: '主观题自己批改' })
    .getByTestId('homework-row')
    .nth(1)
    .click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await topLayer(page).getByTestId('hub-bottom-bar').getByRole('button').click()
  await page.getByText('继续批改', { exact: true }).click()
  await expectTopPage(page, '/homeworkManualCheckPage')
  // Any total will do, such as "1 / 12", but the pager must stand on its first page before it is
  // measured.
  await expect(topLayer(page).getByTestId('check-page-counter')).toHaveText(/^1 \/ \d+$/)
  const overflows = await page.evaluate(
    () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
  )
  expect(overflows).toBe(false)
  // Content clipped by a container does not widen the document, so the footer's right edge is
  // checked as well.
  const footer = await topLayer(page).locator('[data-manual-check-footer]').first().boundingBox()
  expect((footer?.x ?? 0) + (footer?.width ?? 0)).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-self-check')
})

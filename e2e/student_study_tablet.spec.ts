/*
 * Follows one path from the self-study tab through the shelf to a paper's hub, testing each of the
 * three for sideways overflow before capturing it. The textbook page between them is passed
 * through without being measured.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer } from './support'
import { screenshotBothSchemes } from './runner_support'

/**
 * Evaluated once without retrying, so callers first wait for a visible card or cell; an empty page
 * would fit any window.
 */
const overflows = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth)

// On a tablet the self-study tab, the shelf and a paper's hub keep inside the window.
test('the self-study tab, the shelf and the hub lay out without overflow', async ({ page }, testInfo) => {
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  await openStudentHome(page, 'student04')
  await topLayer(page).getByRole('tab', { name: '自学' }).click()
  await expect(topLayer(page).getByTestId('subject-card').first()).toBeVisible()
  expect(await overflows(page)).toBe(false)
  await shot('tablet-study-tab')

  await topLayer(page).getByTestId('subject-card').filter({ hasText: '英语' }).click()
  await expectTopPage(page, '/studentStudyPage')
  await expect(topLayer(page).getByTestId('grouped-card').first()).toBeVisible()
  expect(await overflows(page)).toBe(false)
  await shot('tablet-shelf')

  await topLayer(page).getByTestId('textbook-cell').filter({ hasText: '听说训练' }).click()
  await expectTopPage(page, '/studentStudyTextbookByUnitPage')
  await topLayer(page).getByTestId('courseware-row').filter({ hasText: '单元测试' }).click()
  await expectTopPage(page, '/studentStudyTestPaperPage')
  // This state requires that student04 has no sheet of this paper in progress or handed in, so the
  // walk opens the paper without starting it.
  await expect(topLayer(page).getByTestId('hub-bottom-bar')).toHaveAttribute('data-bar', 'readyToStart')
  await expect(topLayer(page).getByTestId('question-cell').first()).toBeVisible()
  expect(await overflows(page)).toBe(false)
  await shot('tablet-hub')
})

import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openStudentHome, sandboxOfItsOwn, topLayer } from './support'
import { handInRedoQuiz, openUnitPager } from './student_errorbag_support'

// The book as seeded: every hand-in of the run's other roads adds its wrong questions to student01's.
const own = sandboxOfItsOwn()
import { screenshotBothSchemes } from './runner_support'

const overflows = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth)

// On a tablet the wrong-question tab's cards keep inside the window.
test('the wrong-question tab lays out without overflow', async ({ page }, testInfo) => {
  await openStudentHome(page, 'student01', own.url)
  await topLayer(page).getByRole('tab', { name: '纠错' }).click()
  const tab = topLayer(page).getByTestId('student-errorbag-tab')
  await tab.getByTestId('errorbag-header').getByRole('tab', { name: '英语' }).click()
  const english = tab.locator('[data-testid="errorbag-stats-list"][data-subject="english"]')
  await expect(english.getByTestId('semester-card').nth(2)).toContainText('23题')
  expect(await overflows(page)).toBe(false)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-errorbag-tab')

  await english.getByTestId('semester-card').nth(1).click()
  await expectTopPage(page, '/studentErrorbagPage')
  await expect(topLayer(page).getByTestId('errorbag-tile').first()).toContainText(/共 5\d 题/)
  expect(await overflows(page)).toBe(false)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-errorbag-semester')
})

// On a tablet the record pager and the result of a quiz keep inside the window.
test('the record pager and the quiz result lay out without overflow', async ({ page }, testInfo) => {
  test.setTimeout(150_000)
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  await openUnitPager(page, 1, own.url)
  const first = topLayer(page).locator('[data-testid="record-detail"][data-index="0"]')
  await first.getByRole('button', { name: '展开题目详解' }).click()
  await expect(first.getByTestId('record-answers')).toBeVisible()
  expect(await overflows(page)).toBe(false)
  await shot('tablet-errorbag-pager')
  await handInRedoQuiz(page, shot, true)
  await expectTopPage(page, '/errorbagExamResultPage')
  const result = topLayer(page).getByTestId('errorbag-result')
  await expect(result.getByTestId('result-processing')).toBeHidden({ timeout: 40_000 })
  await expect(result.getByTestId('result-cell').first()).toBeVisible()
  expect(await overflows(page)).toBe(false)
  await shot('tablet-errorbag-result')
})

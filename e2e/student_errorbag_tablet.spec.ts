import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer } from './support'
import { screenshotBothSchemes } from './runner_support'

const overflows = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth)

// On a tablet the wrong-question tab's cards keep inside the window.
test('the wrong-question tab lays out without overflow', async ({ page }, testInfo) => {
  await openStudentHome(page)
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

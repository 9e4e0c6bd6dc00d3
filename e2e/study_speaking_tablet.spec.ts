/*
 * One test walks a signed-in student through three stops: the speaking page, the recording page
 * opened from it, and the read-along page. Each stop is confirmed by its route and by content it
 * has to show, and only then measured and captured, so a page still loading is not what gets
 * compared. The stops share one stack of pages, so the test goes back twice to the unit list
 * before opening the second exercise.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, fakeMediaLaunch, openStudentHome, topLayer } from './support'
import { screenshotBothSchemes } from './runner_support'

// On a tablet the speaking page, its recording page and the read-along page keep inside the window. student04
// reaches them from the self-study tab and the first volume's "同步练", whose first lesson holds every kind.
test.use(fakeMediaLaunch())

/**
 * Width only: content 820 wide in an 800 wide window gives true, an exact fit gives false, and
 * scrolling downwards does not count.
 */
const overflows = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth)

/**
 * Needs the unit list on top. The name goes into the regular expression unescaped, so it matches
 * an item that merely contains it, and special characters would act as a pattern.
 */
async function openFromFirstLesson(page: Page, name: string, route: string): Promise<void> {
  await topLayer(page).getByTestId('unit-text-row').first().click()
  await page.getByRole('menuitem', { name: new RegExp(name) }).first().click()
  await expectTopPage(page, route)
}

/**
 * Does not wait for the page below, so a route check has to follow before the next tap.
 */
async function back(page: Page): Promise<void> {
  await topLayer(page).getByRole('button', { name: '返回', exact: true }).first().click()
}

test('the speaking page, a recording page and the read-along page lay out without overflow', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  await page.addLocatorHandler(page.getByTestId('notice-dialog'), async (dialog) => {
    await dialog.getByRole('button', { name: '关闭' }).click()
  })
  await openStudentHome(page, 'student04')
  await topLayer(page).getByRole('tab', { name: '自学' }).click()
  await topLayer(page).getByTestId('subject-card').filter({ hasText: '英语' }).click()
  await expectTopPage(page, '/studentStudyPage')
  await topLayer(page).getByTestId('textbook-cell').filter({ hasText: '同步练' }).click()
  await expectTopPage(page, '/studentStudyTextbookByUnitTextPage')

  await openFromFirstLesson(page, '单词跟读', '/studentStudyRepeatTextPage')
  const bottom = topLayer(page).getByTestId('study-speaking-bottom')
  // Either label will do, so the test does not depend on whether the account has answered here
  // before.
  await expect(bottom.getByRole('button', { name: /^(开始答题|重新答题)$/ })).toBeVisible()
  await expect(topLayer(page).getByTestId('study-header')).toBeVisible()
  expect(await overflows(page)).toBe(false)
  await shot('tablet-study-repeat')

  await bottom.getByRole('button', { name: /^(开始答题|重新答题)$/ }).click()
  await expectTopPage(page, '/studentStudyRepeatTextTestingPage')
  await expect(topLayer(page).getByTestId('speakable-panel')).toHaveAttribute('data-panel', 'pending')
  await expect(topLayer(page).getByTestId('speakable-content')).toBeVisible()
  expect(await overflows(page)).toBe(false)
  await shot('tablet-study-repeat-testing')
  await back(page)
  await expectTopPage(page, '/studentStudyRepeatTextPage')
  await back(page)
  await expectTopPage(page, '/studentStudyTextbookByUnitTextPage')

  await openFromFirstLesson(page, '互动阅读', '/studentStudyListenTextPage')
  await expect(topLayer(page).getByTestId('listen-content')).toContainText('Hello, Sam!')
  expect(await overflows(page)).toBe(false)
  await shot('tablet-study-listen')
})

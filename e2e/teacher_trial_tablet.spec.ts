/*
 * Opens the trial page of a test paper and three speaking pages, and checks on each that the
 * content stays between the window's sides. Both tests share expectInsideWindow, which they call
 * only after a cell or card is visible, since it measures once and does not retry. The test id
 * passed to it names the part of the page whose elements are measured.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openTeacherCourseware, topLayer } from './support'
import { openLauncherPage, screenshotBothSchemes } from './runner_support'

// The teacher's trial page and speaking pages on a tablet: the content stays inside the window.

/** Nothing of the page's content reaches past the window's sides (the glass bars' blur bleeds out on purpose). */
async function expectInsideWindow(page: Page, content: string): Promise<void> {
  // Counts the content element and its descendants that stick out. Boxes without width are
  // skipped, and one pixel of slack absorbs fractional layout: in an 800 pixel window a right edge
  // of 800.6 passes and 802 is counted.
  const outside = await topLayer(page)
    .getByTestId(content)
    .evaluate((body) => {
      const width = window.innerWidth
      return [body, ...body.querySelectorAll('*')]
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.width > 0 && (box.left < -1 || box.right > width + 1)).length
    })
  expect(outside).toBe(0)
  // The count above covers only the named content; this catches anything else that makes the
  // document itself scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0)
}

test('the trial page of a test paper lays out on a tablet', async ({ page }, testInfo) => {
  await openTeacherCourseware(page, '外研英语七上听说训练', 'Module 1 单元测试')
  await topLayer(page).getByRole('button', { name: '试做课件' }).click()
  await expectTopPage(page, '/teacherStudyTestPaperPage')
  await expect(topLayer(page).getByTestId('question-cell').first()).toBeVisible()
  await expectInsideWindow(page, 'trial-content')
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-trial')
})

test.describe('the speaking pages on a tablet', () => {
  // The key picks the launcher's entry and also names the test and its screenshots; the route is
  // the page that entry must open.
  for (const [key, route] of [
    ['trial-repeat', '/teacherTaughtRepeatTextPage'],
    ['review-cosplay', '/teacherTaughtCosplayPage'],
    ['review-speech', '/teacherStudySpeechTextPage'],
  ] as const)
    test(`${key} lays out without overflow`, async ({ page }, testInfo) => {
      await openLauncherPage(page, 'teacher01', key, route)
      await expect(topLayer(page).getByTestId('study-card')).toBeVisible()
      await expectInsideWindow(page, 'study-speaking-content')
      await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), `tablet-${key}`)
    })
})

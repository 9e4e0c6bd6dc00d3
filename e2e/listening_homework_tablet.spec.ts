/*
 * Checks that the listening page and the reading page started from it are no wider than the
 * window, and takes pictures of both in each colour scheme. The window's size is not set here; it
 * comes from the run's configuration.
 */
import { expect, test } from '@playwright/test'
import { openHomeworkTab, openListening, overflows } from './listening_support'
import { screenshotBothSchemes } from './runner_support'
import { expectTopPage, topLayer } from './support'

test('the listening and reading pages lay out without overflow on a tablet', async ({ page }, testInfo) => {
  const outputPath = testInfo.outputPath.bind(testInfo)
  await openHomeworkTab(page)
  await openListening(page, '参考资料')
  expect(await overflows(page)).toBe(false)
  await screenshotBothSchemes(page, outputPath, 'tablet-listening')
  await topLayer(page).getByRole('button', { name: '开始答题' }).click()
  await expectTopPage(page, '/homeworkListenTextTestingPage')
  // The width is read once, without polling, so the page must be drawn first.
  await expect(topLayer(page).getByRole('button', { name: '确认完成' })).toBeVisible()
  expect(await overflows(page)).toBe(false)
  await screenshotBothSchemes(page, outputPath, 'tablet-reading')
})

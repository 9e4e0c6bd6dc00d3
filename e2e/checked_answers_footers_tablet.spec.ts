/*
 * Checks the footers of a checked paper on the continuous sheet, where elements are reached by
 * scrolling rather than by turning pages. Locators therefore cover the whole top layer, and
 * first() picks one where several questions may match.
 */
import { expect, test } from '@playwright/test'
import { openRun, screenshotBothSchemes } from './runner_support'
import { topLayer } from './support'

// student01's checked homework 3861 (sandbox/store/homework_checked_footers.ts): on a tablet the paper is one continuous sheet.
test('on a tablet the footers sit under their questions on the continuous sheet', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  await openRun(page, 'student01', 'footers-written')
  const sheet = topLayer(page)
  const shot = testInfo.outputPath.bind(testInfo)
  // Counting none before the click shows that the toggle brings the video in, and that it was not
  // there from the start.
  await expect(sheet.locator('[data-explanation-video]')).toHaveCount(0)
  await sheet.locator('[data-correct-toggle]').first().click()
  await expect(sheet.locator('[data-explanation-video]').first()).toBeVisible()
  await screenshotBothSchemes(page, shot, 'tablet-footers-top')

  const revised = sheet.locator('[data-revised-answer]')
  await revised.scrollIntoViewIfNeeded()
  await expect(revised.locator('[data-remark-badge]').first()).toBeVisible()
  await expect(sheet.getByText('已反馈', { exact: true }).first()).toBeVisible()
  // Narrowed to one answer's footer, so that another question's photo cannot satisfy the check.
  const photographed = sheet.locator('[data-footer-answer="3101101"]')
  await photographed.scrollIntoViewIfNeeded()
  await expect(photographed.locator('[data-answer-photo]').first()).toBeVisible()
  await screenshotBothSchemes(page, shot, 'tablet-footers-photo')
})

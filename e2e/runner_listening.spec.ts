import { expect, test, type Locator, type Page } from '@playwright/test'
import { goToPage, openRun, screenshotBothSchemes } from './runner_support'

// The listening paper "tp-70210": a heading page, then the questions of the first recording (24 s) under the bar.
// The pager keeps the pages beside the current one built, so the bar is looked for on the page on screen.
async function listeningBar(page: Page): Promise<Locator> {
  for (let index = 1; index < 5; index++) {
    const shown = (await goToPage(page, index)).getByTestId('page-audio-player')
    if ((await shown.count()) > 0) return shown
  }
  throw new Error('no page with the listening bar')
}

test('a listening paper: the bar plays and "原文" shows the transcript', async ({ page }, testInfo) => {
  await openRun(page, 'student03', 'listening')
  const bar = await listeningBar(page)
  await bar.getByRole('button', { name: '播放' }).click()
  const progress = bar.getByRole('progressbar')
  await expect.poll(async () => Number(await progress.getAttribute('aria-valuenow'))).toBeGreaterThan(0)
  await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'listening-bar')
  await bar.getByRole('button', { name: '原文' }).click()
  await expect(page.getByText('M: Where are you going, Mary?')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).last().click()
  await expect(page.getByText('M: Where are you going, Mary?')).toHaveCount(0)
})

test('in an exam homework a recording once heard is not played again', async ({ page }) => {
  test.setTimeout(90_000)
  await openRun(page, 'student04', 'listening-exam')
  const bar = await listeningBar(page)
  await bar.getByRole('button', { name: '播放' }).click()
  // The whole recording (24 s), then the bar offers it again.
  await expect(bar.getByRole('button', { name: '重播' })).toBeVisible({ timeout: 45_000 })
  await bar.getByRole('button', { name: '重播' }).click()
  await expect(page.getByText('考试中，听力仅可听一遍')).toBeVisible()
})

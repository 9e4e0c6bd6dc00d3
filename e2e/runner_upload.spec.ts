import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import {
  addFault,
  currentPage,
  goToPage,
  homeworkSheet,
  openRun,
  pageIndex,
  removeFault,
  sandboxRequests,
  screenshotBothSchemes,
  tapePath,
} from './runner_support'

// student02's own sheet of homework 3741: its tape requests fail while the fault is on.
test('failing tapes show "上传失败" and the status page; without the fault the retry sends and the title clears', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000)
  const sheet = await homeworkSheet('student02', 3741)
  const tape = tapePath(3741, sheet.id)
  const fault = await addFault({ pattern: tape.pattern, method: 'PATCH', status: 500 })
  try {
    await openRun(page, 'student02', 'homework')
    await (await goToPage(page, 1)).getByRole('button', { name: 'C', exact: true }).click()
    await expect.poll(() => pageIndex(page)).toBe(2)

    const runner = topLayer(page)
    await expect(runner.getByTestId('upload-state')).toHaveText('上传失败')
    await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'upload-failure-title')
    await runner.getByRole('button', { name: '查看原因' }).click()
    await expectTopPage(page, '/testableUploadPage')
    const status = topLayer(page)
    // It opens on the answers that did not go.
    await expect(status.getByRole('tab', { name: '上传失败' })).toHaveAttribute('aria-selected', 'true')
    await expect(status.getByText(/^提交失败-/).first()).toBeInViewport()
    await expect(status.getByText('3101011 - C').first()).toBeInViewport()
    await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'upload-status-page')
    await page.evaluate(() => window.devhost?.back())
    await expectTopPage(page, '/testPaperPage')
  } finally {
    await removeFault(fault)
  }

  // No page turn and no tap: the runner tries again by itself.
  const failed = (await sandboxRequests(tape.matcher)).length
  await expect(topLayer(page).getByTestId('upload-state')).toHaveCount(0, { timeout: 40_000 })
  expect((await sandboxRequests(tape.matcher)).length).toBeGreaterThan(failed)
  expect((await homeworkSheet('student02', 3741)).answers.get(3101011)).toBe('C')
  expect(await pageIndex(page)).toBe(2)
  await expect(await currentPage(page)).toBeVisible()
})

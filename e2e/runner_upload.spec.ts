import { expect, test } from '@playwright/test'
import { answersNotKeptText } from '../src/view/answer_sheet/shared/runner/answers_not_kept'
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

// student03's sheet of the 200-question homework 3761, which no other test touches: its pages 2 to 4 are choices.
test('with the storage full and the tapes failing, the runner closed keeps sending its answers until they land', async ({
  page,
}) => {
  test.setTimeout(150_000)
  const homework = 3761
  const sheet = await homeworkSheet('student03', homework)
  const tape = tapePath(homework, sheet.id)
  await openRun(page, 'student03', 'long-paper')
  // What the runner stores from now on finds no room.
  await page.evaluate(() => {
    for (let size = 1 << 20, n = 0; size >= 1; ) {
      try {
        localStorage.setItem(`filler-${String(n++)}`, 'x'.repeat(size))
      } catch {
        size >>= 1
      }
    }
  })
  const fault = await addFault({ pattern: tape.pattern, method: 'PATCH', status: 500 })
  try {
    const runner = topLayer(page)
    const choices = ['B', 'C', 'A']
    for (const [at, choice] of choices.entries()) {
      await (await goToPage(page, at + 2)).getByRole('button', { name: choice, exact: true }).click()
      if (at === 0) {
        await expect(page.getByText(answersNotKeptText)).toBeVisible()
        await page.getByRole('button', { name: '确定' }).click()
      }
    }
    // The turn after the last choice has taped and failed: the next retry is seconds away.
    await expect.poll(async () => (await sandboxRequests(tape.matcher)).length).toBeGreaterThanOrEqual(3)
    await expect(runner.getByTestId('upload-state')).toHaveText('上传失败')
    const beforeClose = (await sandboxRequests(tape.matcher)).length
    await runner.getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('[data-route="/testPaperPage"]')).toHaveCount(0)
    // The last pass has failed as well.
    await expect.poll(async () => (await sandboxRequests(tape.matcher)).length).toBeGreaterThan(beforeClose)
    await expect(page.getByText(answersNotKeptText)).toHaveCount(0)
  } finally {
    await removeFault(fault)
  }
  await expect
    .poll(
      async () => [...(await homeworkSheet('student03', homework)).answers.values()].filter(Boolean).sort(),
      {
        timeout: 90_000,
      },
    )
    .toEqual(['A', 'B', 'C'])
})

/*
 * Drives the printed answer sheet from its detail page through timing, listening and photographing
 * to the hand-in, with one test for the PDF and one for a failed reading. The photo tests share a
 * path: start the clock, photograph both pages, go on, and then either the runner opens or the
 * print page returns with an error. How a hand-in ends is decided by a mode on the sandbox server,
 * which outlives a single test and so is put back after each.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { openPrintDetail, photograph, setProgression } from './print_support'

// Each test takes its own student: they hand in sheets of one homework. The sandbox's reading of handed-in
// documents is switched for the whole server, so the tests run one after another.
test.describe.configure({ mode: 'serial' })

// This runs after a failed test too, so the "error" mode set below can't leak into the next test's
// hand-in.
test.afterEach(async () => {
  await setProgression('auto')
})

test('the detail page hands the answer sheet PDF to the share sheet', async ({ page }) => {
  test.setTimeout(120_000)
  await openPrintDetail(page, 'student05')
  await page.screenshot({ path: 'test-results/e2e/print-detail.png' })
  // Listening starts before the tap so that a quick download isn't missed. Its 90 seconds stay
  // under the test's own 120, so a missing download fails here and not as a general timeout.
  const download = page.waitForEvent('download', { timeout: 90_000 })
  await topLayer(page).getByRole('button', { name: '下载答题卡' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('answer_sheet_31020041.pdf')
  const calls = await page.evaluate(() =>
    (window as unknown as { devhost: { calls: { method: string; args: unknown }[] } }).devhost.calls
      .filter((c) => c.method === 'shareFiles')
      .map((c) => c.args),
  )
  // The list is compared as a whole, so a second share call would fail the test as surely as a
  // wrong path.
  expect(calls).toEqual([
    expect.objectContaining({ paths: ['/tmp/answer_sheet_31020041.pdf'], text: '答题卡' }),
  ])
})

test('photographs in page order, another sheet refused, hand-in, processing, runner', async ({ page }) => {
  test.setTimeout(120_000)
  await openPrintDetail(page, 'student04')
  await topLayer(page).getByRole('button', { name: '我已打印答题卡，开始答题' }).click()
  await expectTopPage(page, '/printMainPage')
  const layer = topLayer(page)
  await layer.getByRole('button', { name: '开始计时' }).click()
  // The pattern needs a last digit from 1 to 9: 00:00 doesn't match and 00:01 does, so this waits
  // until the clock is seen to move.
  await expect(layer.getByTestId('print-clock')).toHaveText(/已用时：00:0[1-9]/)

  await layer.getByRole('button', { name: /听力题列表/ }).click()
  await expectTopPage(page, '/printListenPage')
  const cards = topLayer(page).getByTestId('listening-card')
  await expect(cards.first()).toBeVisible()
  await cards.nth(0).getByRole('button', { name: '播放' }).click()
  await expect(cards.nth(0).getByTestId('print-audio-player')).toHaveAttribute('data-icon', 'pause')
  // With a second recording at hand, starting it must stop the first. The icon names the action on
  // offer, so "pause" means playing and "play" means stopped.
  if ((await cards.count()) > 1) {
    await cards.nth(1).getByRole('button', { name: '播放' }).click()
    await expect(cards.nth(1).getByTestId('print-audio-player')).toHaveAttribute('data-icon', 'pause')
    await expect(cards.nth(0).getByTestId('print-audio-player')).toHaveAttribute('data-icon', 'play')
  }
  await page.screenshot({ path: 'test-results/e2e/print-listening.png' })
  await topLayer(page).getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, '/printMainPage')

  // Page 2 goes first on purpose: the cells checked further down must follow the page numbers on
  // the sheet, not the order of the photographs.
  await photograph(page, 'sheet_31020041_page2.jpg')
  // The first photograph loads the code reader (OpenCV and zxing): it takes a while.
  await expect(layer.getByTestId('photo-cell')).toHaveCount(1, { timeout: 60_000 })
  await photograph(page, 'other_sheet_31030042_page1.jpg')
  await expect(page.getByText('检测到不同的答题卡，请确保所有照片来自同一份答题卡')).toBeVisible()
  // The refused sheet added no cell, so this photograph brings the count from 1 to 2. It is also a
  // turned one, whose page number must still be read.
  await photograph(page, 'sheet_31020041_page1_turned.jpg')
  await expect(layer.getByTestId('photo-cell')).toHaveCount(2, { timeout: 30_000 })
  await expect(layer.getByTestId('photo-cell').nth(0)).toHaveAttribute('data-page', '1')
  await expect(layer.getByTestId('photo-cell').nth(1)).toHaveAttribute('data-page', '2')
  // With both pages of the sheet in place there is nothing left to photograph, and the camera cell
  // goes away.
  await expect(layer.getByTestId('camera-cell')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/e2e/print-main-photos.png' })
  // A photograph opened full screen holds the keyboard on its close button; Escape closes it, and the keyboard
  // is back on the photograph.
  const first = layer.getByRole('button', { name: '第1页' })
  await first.focus()
  await page.keyboard.press('Enter')
  const close = page.getByRole('button', { name: '关闭', exact: true })
  await expect(close).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(close).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(close).toHaveCount(0)
  await expect(first).toBeFocused()

  await layer.getByRole('button', { name: '下一步' }).click()
  await expectTopPage(page, '/printProcessingPage')
  await expect(topLayer(page).getByText('答案正在处理中')).toBeVisible()
  await page.screenshot({ path: 'test-results/e2e/print-processing.png' })
  // The sandbox reads the pages a step at each poll (every 5 s): processing, then processed.
  await expect(page.locator('[data-route="/testPaperPage"]').last()).toBeVisible({ timeout: 30_000 })
})

test('a sheet the service could not read keeps the photographs on the print page', async ({ page }) => {
  test.setTimeout(120_000)
  // The mode has to be set before the hand-in, as it governs how the sandbox treats the document
  // sent.
  await setProgression('error')
  await openPrintDetail(page, 'student03')
  await topLayer(page).getByRole('button', { name: '我已打印答题卡，开始答题' }).click()
  const layer = topLayer(page)
  await layer.getByRole('button', { name: '开始计时' }).click()
  await photograph(page, 'sheet_31020041_page1.jpg')
  await expect(layer.getByTestId('photo-cell')).toHaveCount(1, { timeout: 60_000 })
  await photograph(page, 'sheet_31020041_page2.jpg')
  await expect(layer.getByTestId('photo-cell')).toHaveCount(2, { timeout: 30_000 })
  await layer.getByRole('button', { name: '下一步' }).click()
  await expect(layer.getByRole('alert')).toHaveText('答题卡照片未能识别，请重新拍照后再提交')
  await expectTopPage(page, '/printMainPage')
  // Both photos must outlast the failed reading, so the student needn't start from an empty page.
  await expect(layer.getByTestId('photo-cell')).toHaveCount(2)
  await expect(page.getByRole('dialog')).toContainText('答题卡照片未能识别，请重新拍照后再提交')
})

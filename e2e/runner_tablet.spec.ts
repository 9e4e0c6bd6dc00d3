import { expect, test } from '@playwright/test'
import { topLayer } from './support'
import {
  homeworkSheet,
  openRun,
  sandboxRequests,
  screenshotBothSchemes,
  tapedAnswers,
  tapePath,
} from './runner_support'

// The runner on a tablet: the whole paper on one sheet. student03's draft of homework 3741 and student05's
// self-study listening paper are touched by no other test.
const HOMEWORK = 3741

test('the homework as one sheet: a blank tapes 3 s after the last change, the card and back, the submit', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000)
  await openRun(page, 'student03', 'homework')
  const runner = topLayer(page)
  const sheet = runner.getByTestId('tablet-sheet')
  await expect(sheet).toBeVisible()
  // Every question of the paper on the one sheet, its second heading under a divider.
  await expect(sheet.getByTestId('question-page').first()).toBeVisible()
  expect(await sheet.getByTestId('question-page').count()).toBeGreaterThan(5)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-sheet')

  const { id } = await homeworkSheet('student03', HOMEWORK)
  const tape = tapePath(HOMEWORK, id).matcher
  const blank = sheet.locator('[data-blank]').first()
  await blank.scrollIntoViewIfNeeded()
  await blank.click()
  await expect(runner.getByTestId('tablet-pinned-bar')).toBeVisible()
  await page.keyboard.type('k')
  await page.keyboard.type('m')
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-pinned-bar')
  const typedAt = Date.now()
  await expect.poll(async () => (await sandboxRequests(tape)).length, { timeout: 10_000 }).toBe(1)
  expect(Date.now() - typedAt).toBeGreaterThan(2_500)
  const [taped] = await sandboxRequests(tape)
  expect(taped && [...tapedAnswers(taped).values()]).toContain('km')

  // The answer card as the second page; a cell leads back to its question on the sheet.
  await runner.getByRole('button', { name: '预览', exact: true }).click()
  const submit = runner.getByRole('button', { name: '确认交卷' })
  await expect(submit).toBeInViewport()
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-answer-card')
  await runner.getByRole('button', { name: '3', exact: true }).click()
  await expect(runner.getByRole('button', { name: '预览', exact: true })).toBeVisible()
  await expect(sheet).toBeInViewport()
  await runner.getByRole('button', { name: '预览', exact: true }).click()
  await expect(runner.getByRole('button', { name: '返回答题', exact: true })).toBeVisible()
  await runner.getByRole('button', { name: '返回答题', exact: true }).click()
  await expect(sheet).toBeInViewport()

  // The tools: the pencil turns blanks into boxes to write in; zoom steps and the keyboard resets it.
  await runner.getByRole('button', { name: '手写' }).click()
  await expect(runner.getByRole('button', { name: '橡皮' })).toBeVisible()
  const zoom = runner.getByTestId('tablet-card').locator('..')
  await runner.getByRole('button', { name: '放大' }).click()
  await expect(zoom).toHaveCSS('transform', 'matrix(1.5, 0, 0, 1.5, 0, 0)')
  await expect(sheet).toHaveAttribute('data-zoomed', 'true')
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-pencil-tools')
  await runner.getByRole('button', { name: '缩小' }).click()
  await expect(sheet).toHaveAttribute('data-zoomed', 'false')
  await expect(zoom).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
  await runner.getByRole('button', { name: '放大' }).click()
  await expect(zoom).toHaveCSS('transform', 'matrix(1.5, 0, 0, 1.5, 0, 0)')
  await runner.getByRole('button', { name: '键盘' }).click()
  await expect(sheet).toHaveAttribute('data-zoomed', 'false')

  // Handing in leaves the typed answer on the server.
  await runner.getByRole('button', { name: '预览', exact: true }).click()
  await submit.click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect
    .poll(async () => (await homeworkSheet('student03', HOMEWORK)).state, { timeout: 20_000 })
    .not.toBe('draft')
})

test('the listening paper as one sheet: one listening bar per playlist', async ({ page }, testInfo) => {
  test.setTimeout(120_000)
  await openRun(page, 'student05', 'listening')
  const sheet = topLayer(page).getByTestId('tablet-sheet')
  await expect(sheet.getByTestId('page-audio-player').first()).toBeVisible()
  // Two sections of two listening suites: one bar each, a divider between the sections, and the material of the
  // suite without a page of its own once.
  await expect(sheet.getByTestId('page-audio-player')).toHaveCount(2)
  await expect(sheet.getByTestId('tablet-divider')).toHaveCount(1)
  await expect(sheet.getByTestId('tablet-suite-block')).toHaveCount(1)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-listening-sheet')
})

import { expect, test, type Locator, type Page } from '@playwright/test'
import { topLayer } from './support'
import {
  addFault,
  homeworkSheet,
  openRun,
  openRunAgain,
  removeFault,
  sandboxRequests,
  screenshotBothSchemes,
  tapedAnswers,
  tapePath,
  waitUntilIdle,
} from './runner_support'

// The runner on a tablet: the whole paper on one sheet. student03's draft of homework 3741, student05's
// self-study listening paper, and student02's and student05's sheets of homework 3762 are touched by no other
// test.
const HOMEWORK = 3741
// Homework 3762: a cloze passage of three blanks, then three choices under two video suites.
const CLOZE_HOMEWORK = 3762
const clozeInputs = [31070101, 31070102, 31070103] as const
const choiceInputs = [31070401, 31070501, 31070601] as const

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
  // Timed from the last key: the screenshots below can take longer than the tape's wait on a loaded machine.
  const typedAt = Date.now()
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-pinned-bar')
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

/** Types each text into the focused blank's bar and moves on with the bar's "done" key. */
async function typeAndMoveOn(page: Page, texts: readonly string[]): Promise<void> {
  const bar = topLayer(page).getByTestId('tablet-pinned-bar').locator('input')
  for (const text of texts) {
    await expect(bar).toBeFocused()
    await expect(bar).toHaveValue('')
    await page.keyboard.type(text)
    await page.keyboard.press('Enter')
  }
}

/** The question pages of the sheet that hold a choice, in order. */
const choicePages = (sheet: Locator) => sheet.getByTestId('question-page')

test('moving on from a blank walks the passage, then the next question, and after the last shows the card', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await openRun(page, 'student02', 'cloze-video')
  const runner = topLayer(page)
  const sheet = runner.getByTestId('tablet-sheet')
  await sheet.locator('[data-blank]').first().click()
  // Each "done" focuses the passage's next blank; after its last one the bar goes and the next question page is
  // brought up under the bar, with no text bar for its choice.
  await typeAndMoveOn(page, ['one', 'two', 'three'])
  await expect(sheet.locator('[data-blank]')).toHaveText(['one', 'two', 'three'])
  await expect(runner.getByTestId('tablet-pinned-bar')).toHaveCount(0)
  await expect(choicePages(sheet).first()).toBeInViewport()
  // A choice moves on by itself; the last one leads to the answer card.
  const submit = runner.getByRole('button', { name: '确认交卷' })
  await choicePages(sheet).nth(0).getByRole('button', { name: 'B', exact: true }).click()
  await choicePages(sheet).nth(1).getByRole('button', { name: 'B', exact: true }).click()
  await expect(submit).not.toBeInViewport()
  await choicePages(sheet).nth(2).getByRole('button', { name: 'A', exact: true }).click()
  await expect(submit).toBeInViewport()
  await expect(runner.getByRole('button', { name: '返回答题', exact: true })).toBeVisible()
})

test('no answer typed on the sheet is lost: closed while a tape is held, opened again, every answer handed in', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000)
  const { id } = await homeworkSheet('student05', CLOZE_HOMEWORK)
  const tape = tapePath(CLOZE_HOMEWORK, id)
  await openRun(page, 'student05', 'cloze-video')
  const runner = topLayer(page)
  const sheet = runner.getByTestId('tablet-sheet')
  await sheet.locator('[data-blank]').first().click()
  await typeAndMoveOn(page, ['lives', 'bridge', 'km'])
  await choicePages(sheet).nth(0).getByRole('button', { name: 'C', exact: true }).click()
  await choicePages(sheet).nth(1).getByRole('button', { name: 'B', exact: true }).click()
  await choicePages(sheet).nth(2).getByRole('button', { name: 'A', exact: true }).click()
  await runner.getByRole('button', { name: '返回答题', exact: true }).click()
  const expected = new Map<number, string>([
    [clozeInputs[0], 'lives'],
    [clozeInputs[1], 'bridge'],
    [clozeInputs[2], 'km'],
    [choiceInputs[0], 'C'],
    [choiceInputs[1], 'B'],
    [choiceInputs[2], 'A'],
  ])

  // A last change goes up after the debounce; the server holds that tape while the page closes, then drops it.
  await expect.poll(async () => (await sandboxRequests(tape.matcher)).length).toBeGreaterThan(0)
  const fault = await addFault({
    pattern: tape.pattern,
    method: 'PATCH',
    delayMs: 4000,
    drop: true,
    times: 1,
  })
  try {
    const sent = (await sandboxRequests(tape.matcher)).length
    await sheet.locator('[data-blank]').nth(1).click()
    await page.keyboard.press('ControlOrMeta+A')
    await page.keyboard.type('river')
    expected.set(clozeInputs[1], 'river')
    await expect.poll(async () => (await sandboxRequests(tape.matcher)).length).toBeGreaterThan(sent)
    await page.close()
  } finally {
    await removeFault(fault)
  }

  // Only the device still has it.
  await expect
    .poll(async () => (await homeworkSheet('student05', CLOZE_HOMEWORK)).answers.get(clozeInputs[1]))
    .toBe('bridge')
  const again = await context.newPage()
  await openRunAgain(again, 'cloze-video')
  const reopened = topLayer(again).getByTestId('tablet-sheet')
  await expect(reopened.locator('[data-blank]')).toHaveText(['lives', 'river', 'km'])
  await waitUntilIdle(again)
  await topLayer(again).getByRole('button', { name: '预览', exact: true }).click()
  await topLayer(again).getByRole('button', { name: '确认交卷' }).click()
  await again.getByRole('button', { name: '确定' }).click()
  await expect
    .poll(async () => (await homeworkSheet('student05', CLOZE_HOMEWORK)).state, { timeout: 20_000 })
    .not.toBe('draft')
  const { answers } = await homeworkSheet('student05', CLOZE_HOMEWORK)
  expect(new Map([...expected.keys()].map((input) => [input, answers.get(input)]))).toEqual(expected)
})

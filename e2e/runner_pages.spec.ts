import { expect, test, type Page } from '@playwright/test'
import { quietStart, sandboxUrl, topLayer } from './support'
import {
  addFault,
  goToPage,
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

// One answer sheet in two pages of one origin (two tabs of the app): student01's sheet of homework 3762 (a cloze
// of three blanks on its second page), which no other test touches. The sheet keeps the versions of an answer as
// they arrive, so that only the module's own order keeps the newest edit.
const HOMEWORK = 3762
const FIRST_BLANK = 31070101
/** The index of the cloze's page. */
const CLOZE_PAGE = 1

async function keepVersionsAsTheyArrive(sheetId: number): Promise<void> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/answer_sheets/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order: 'arrival', sheetId }),
  })
  expect(reply.status).toBe(200)
}

/** Puts `text` in the cloze's first blank, over what it held. */
async function typeInFirstBlank(page: Page, text: string): Promise<void> {
  const cloze = await goToPage(page, CLOZE_PAGE)
  await cloze.locator('[data-input-group]').first().click()
  const bar = page.locator('[data-input-bar="text"]').getByRole('textbox')
  await expect(bar).toBeFocused()
  await bar.fill(text)
}

test('a second page shows the sheet another page has open and takes no answer; a page reopened as the first closes keeps the correction made during its last pass', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(150_000)
  const { id } = await homeworkSheet('student01', HOMEWORK)
  const tape = tapePath(HOMEWORK, id)
  await keepVersionsAsTheyArrive(id)
  await openRun(page, 'student01', 'cloze-video')

  // The second page is told, shows the sheet, and stores and sends nothing.
  const second = await context.newPage()
  await quietStart(second)
  await openRunAgain(second, 'cloze-video')
  const told = second.getByRole('dialog').filter({ hasText: '这份答题卡已在另一个页面打开' })
  await expect(told).toBeVisible()
  await screenshotBothSchemes(second, (name) => testInfo.outputPath(name), 'second-page')
  await told.getByRole('button', { name: '确定' }).click()
  await expect(second.getByRole('dialog')).toHaveCount(0)
  await (await goToPage(second, CLOZE_PAGE)).locator('[data-input-group]').first().click()
  await expect(second.getByText('这份答题卡已在另一个页面打开，这里只能查看', { exact: true })).toBeVisible()
  await expect(second.locator('[data-input-bar="text"]')).toHaveCount(0)
  await second.close()

  // The first page answers; its last pass, when it closes, is held by the server for a while.
  await typeInFirstBlank(page, 'old')
  const fault = await addFault({ pattern: tape.pattern, method: 'PATCH', delayMs: 4000, times: 1 })
  try {
    const sent = (await sandboxRequests(tape.matcher)).length
    await topLayer(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(async () => (await sandboxRequests(tape.matcher)).length).toBeGreaterThan(sent)
    const lastPass = (await sandboxRequests(tape.matcher)).at(-1)

    // Reopened in a new page during that pass, and corrected at once.
    const reopened = await context.newPage()
    await quietStart(reopened)
    await openRunAgain(reopened, 'cloze-video')
    await typeInFirstBlank(reopened, 'new')
    await expect((await goToPage(reopened, CLOZE_PAGE)).locator('[data-blank]').first()).toHaveText('new')
    await goToPage(reopened, CLOZE_PAGE + 1)
    // Of this test's requests only: the sandbox's log holds those of earlier runs too.
    const carriesNew = async () =>
      (await sandboxRequests(tape.matcher))
        .slice(sent)
        .find((request) => tapedAnswers(request).get(FIRST_BLANK) === 'new')
    await expect.poll(carriesNew, { timeout: 20_000 }).toBeDefined()
    const correction = await carriesNew()
    // The correction left only once the old pass had its answer, which the server held 4 s.
    expect(Date.parse(correction?.at ?? '') - Date.parse(lastPass?.at ?? '')).toBeGreaterThanOrEqual(4000)
    await waitUntilIdle(reopened)
  } finally {
    await removeFault(fault)
  }
  expect((await homeworkSheet('student01', HOMEWORK)).answers.get(FIRST_BLANK)).toBe('new')
})

// student04's sheet of the same homework, which no other test touches.
test('a run closed while its last pass is on its way and opened again at once in the same page takes answers', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const { id } = await homeworkSheet('student04', HOMEWORK)
  const tape = tapePath(HOMEWORK, id)
  await openRun(page, 'student04', 'cloze-video')
  await typeInFirstBlank(page, 'before')
  const fault = await addFault({ pattern: tape.pattern, method: 'PATCH', delayMs: 4000, times: 1 })
  try {
    const sent = (await sandboxRequests(tape.matcher)).length
    await topLayer(page).getByRole('button', { name: '关闭' }).click()
    // No pause: the closing runner is still sliding away and has not let the sheet go yet.
    await page.locator('.run-launcher-tab').click()
    await page.locator('[data-run="cloze-video"]').click()
    await expect(page.locator('[data-route="/testPaperPage"]:not([inert])')).toBeVisible()
    await typeInFirstBlank(page, 'after')
    await expect((await goToPage(page, CLOZE_PAGE)).locator('[data-blank]').first()).toHaveText('after')
    await goToPage(page, CLOZE_PAGE + 1)
    expect((await sandboxRequests(tape.matcher)).length).toBeGreaterThan(sent)
    await waitUntilIdle(page)
    await expect(page.getByText('这份答题卡已在另一个页面打开', { exact: false })).toHaveCount(0)
  } finally {
    await removeFault(fault)
  }
  expect((await homeworkSheet('student04', HOMEWORK)).answers.get(FIRST_BLANK)).toBe('after')
})

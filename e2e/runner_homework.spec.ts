import { expect, test } from '@playwright/test'
import { topLayer } from './support'
import {
  currentPage,
  goToPage,
  homeworkSheet,
  openRun,
  pageIndex,
  sandboxRequests,
  screenshotBothSchemes,
  tapedAnswers,
  tapePath,
} from './runner_support'

// student01's blank draft of homework 3741 (the paper "tp-70120"): a heading page, then one page per question,
// the word bank and the character boxes among them, and the answer card last.
const HOMEWORK = 3741
const CARD = 15

test('a seeded homework from the launcher: answering, page turns that tape, the answer card and the submit', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  await openRun(page, 'student01', 'homework')
  const sheet = await homeworkSheet('student01', HOMEWORK)
  const tape = tapePath(HOMEWORK, sheet.id).matcher
  const runner = topLayer(page)

  // A blank run cannot be handed in.
  let card = await goToPage(page, CARD)
  await card.getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('不能交白卷')).toBeVisible()
  expect(await sandboxRequests(tape)).toEqual([])

  // The card's cell leads to its question; a chosen option moves on by itself, and the turn tapes the choice.
  await card.getByRole('button', { name: '1', exact: true }).click()
  await expect.poll(() => pageIndex(page)).toBe(1)
  await (await currentPage(page)).getByRole('button', { name: 'B', exact: true }).click()
  await expect.poll(() => pageIndex(page)).toBe(2)
  await expect
    .poll(async () => (await sandboxRequests(tape)).map((r) => tapedAnswers(r).get(3101011)))
    .toContain('B')
  await (await currentPage(page)).getByRole('button', { name: 'A', exact: true }).click()
  await expect.poll(() => pageIndex(page)).toBe(3)

  // Blanks: one typed, one typed and cleared again; the text bar sits at the bottom, above the keyboard.
  let question = await goToPage(page, 6)
  const blanks = question.locator('[data-blank]')
  await blanks.nth(0).click()
  await page.keyboard.type('km')
  await expect(blanks.nth(0)).toHaveText('km')
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'question-page-input-bar')
  await blanks.nth(1).click()
  await page.keyboard.type('lives')
  await expect(blanks.nth(1)).toHaveText('lives')
  for (let i = 0; i < 'lives'.length; i++) await page.keyboard.press('Backspace')
  await expect(blanks.nth(1)).not.toHaveText('lives')

  // A blank of a word-bank question brings the bank's bar instead of the text bar.
  question = await goToPage(page, 8)
  await question.locator('[data-blank]').first().click()
  await expect(page.locator('[data-word-bank] [data-option]')).toHaveText([
    'ride',
    'early',
    'across',
    'between',
  ])
  // The card ends above the bar: the page counter stays in sight.
  const bottomOf = async (locator: typeof question) => {
    const box = await locator.boundingBox()
    return box ? box.y + box.height : Infinity
  }
  const topOf = async (locator: typeof question) => (await locator.boundingBox())?.y ?? 0
  await expect
    .poll(
      async () =>
        (await bottomOf(question.locator('[data-page-indicator]'))) <=
        (await topOf(page.locator('[data-word-bank]'))),
    )
    .toBe(true)
  // A tap on a word puts it into the focused blank.
  await page.locator('[data-word-bank] button[data-option="ride"]').click()
  await expect(question.locator('[data-blank]').first()).toHaveText('ride')
  const taped = async () => {
    const all = new Map<number, string | null>()
    for (const r of await sandboxRequests(tape)) for (const [id, text] of tapedAnswers(r)) all.set(id, text)
    return all
  }
  await expect.poll(async () => (await taped()).get(3101041)).toBe('km')

  // The character bar: one box per character. The word bank stayed with its page.
  question = await goToPage(page, 9)
  await expect(page.locator('[data-word-bank]')).toHaveCount(0)
  await question.locator('[data-blank]').first().click()
  for (const [i, letter] of ['i', 'k', 'e'].entries())
    await runner.getByRole('textbox', { name: `第${String(i + 1)}个字` }).fill(letter)
  const boxes = question.locator('[data-input-group]').first()
  await expect.poll(async () => (await boxes.innerText()).replace(/[\u200b\s]/g, '')).toBe('ike')

  card = await goToPage(page, CARD)
  await expect(card.getByText(/您还有 \d+题 未完成/)).toBeVisible()
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'answer-card')
  await card.getByRole('button', { name: '确认交卷' }).click()
  await page.getByText('是否交卷').waitFor()
  await page.getByRole('button', { name: '确定' }).click()

  // The runner closes with its result, and the server holds every answer.
  await expect(page.locator('[data-route="/testPaperPage"]')).toHaveCount(0)
  const handedIn = await homeworkSheet('student01', HOMEWORK)
  expect(handedIn.state).toBe('submitted')
  expect(handedIn.answers.get(3101011)).toBe('B')
  expect(handedIn.answers.get(3101021)).toBe('A')
  expect(handedIn.answers.get(3101041)).toBe('km')
  expect(handedIn.answers.get(3101042) ?? '').toBe('')
  expect(handedIn.answers.get(3101051)).toBe('ride')
  expect(handedIn.answers.get(3101061)).toBe('ike')
})

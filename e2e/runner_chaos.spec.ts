import { expect, test, type Page } from '@playwright/test'
import { topLayer } from './support'
import {
  addFault,
  currentPage,
  goToPage,
  homeworkSheet,
  openRun,
  openRunAgain,
  pageIndex,
  removeFault,
  sandboxRequests,
  settledIndex,
  tapePath,
  waitUntilIdle,
} from './runner_support'

// No answer is lost: the sheet's tapes fail about 30 % of the time (500 or a dropped connection) and the others
// are slow, from fixed seeds; the page is closed with work not yet on the server, and a new page of the same
// browser context brings it up. Each run uses a student's own sheet of homework 3741, so the faults touch no
// other test.
const HOMEWORK = 3741
const CARD = 15

/** The same sequence of choices on every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

async function chaos(pattern: string, seed: number): Promise<number[]> {
  return [
    await addFault({ pattern, method: 'PATCH', status: 500, rate: 0.15, seed }),
    await addFault({ pattern, method: 'PATCH', drop: true, rate: 0.18, seed: seed + 1 }),
    await addFault({ pattern, method: 'PATCH', delayMs: 3000, rate: 0.4, seed: seed + 2 }),
    await addFault({ pattern, method: 'PATCH', delayMs: 800, seed: seed + 3 }),
  ]
}

/** The edits made, as the last value given to each input ('' for a cleared blank). */
class Edits {
  readonly last = new Map<number, string>()
  count = 0
  private serial = 0
  constructor(
    private readonly page: Page,
    readonly random: () => number,
  ) {}

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)] as T
  }

  /** Taps one of the options of the page on screen; the page then turns by itself. */
  async option(inputId: number, values: readonly string[]): Promise<void> {
    const at = await settledIndex(this.page)
    const value = this.pick(values)
    await (await currentPage(this.page)).getByRole('button', { name: value, exact: true }).click()
    this.last.set(inputId, value)
    this.count++
    await expect.poll(() => pageIndex(this.page), { intervals: [50] }).toBe(at + 1)
  }

  /** Types a new value into a blank of the page on screen, or clears it. */
  async blank(index: number, inputId: number, clear: boolean): Promise<void> {
    await (await currentPage(this.page)).locator('[data-blank]').nth(index).click()
    const bar = topLayer(this.page).locator('input:focus')
    await expect(bar).toHaveCount(1)
    if (clear) {
      // Typed first: clearing what was typed records the blank as unfilled.
      await this.page.keyboard.type('z')
      await this.page.keyboard.press('ControlOrMeta+A')
      await this.page.keyboard.press('Backspace')
      await expect(bar).toHaveValue('')
      this.last.set(inputId, '')
    } else {
      const value = `${this.pick(['km', 'lives', 'bridge', 'really', 'bike'])}${String(++this.serial)}`
      await this.page.keyboard.press('ControlOrMeta+A')
      await this.page.keyboard.type(value)
      await expect(bar).toHaveValue(value)
      this.last.set(inputId, value)
    }
    this.count++
  }
}

const blanksOf4 = [3101041, 3101042, 3101043, 3101044, 3101045]

/** One pass over the paper: the option questions and many blank edits, ending on the answer card. */
async function round(page: Page, edits: Edits, blankEdits: number): Promise<void> {
  if ((await settledIndex(page)) === CARD) {
    await (await currentPage(page)).getByRole('button', { name: '1', exact: true }).click()
    await expect.poll(() => pageIndex(page)).toBe(1)
  }
  await goToPage(page, 1)
  await edits.option(3101011, ['A', 'B', 'C'])
  await edits.option(3101021, ['A', 'B', 'C'])
  await goToPage(page, 4)
  await edits.option(3101031, ['T', 'F'])
  await goToPage(page, 6)
  for (let i = 0; i < blankEdits; i++) {
    const index = Math.floor(edits.random() * blanksOf4.length)
    await edits.blank(index, blanksOf4[index] as number, edits.random() < 0.2)
  }
  await goToPage(page, 10)
  await edits.option(3101071, ['A', 'B'])
  for (let i = 0; i < blankEdits / 3; i++) await edits.blank(0, 3101081, edits.random() < 0.2)
  await goToPage(page, CARD)
}

async function expectEveryLastValue(login: string, edits: Edits): Promise<void> {
  const { answers } = await homeworkSheet(login, HOMEWORK)
  const held = Object.fromEntries([...edits.last.keys()].map((id) => [id, answers.get(id) ?? '']))
  expect(held).toEqual(Object.fromEntries(edits.last))
}

test.describe('no answer lost', () => {
  // Hundreds of edits, each a few looks and taps of a browser: minutes on a busy machine.
  test.describe.configure({ timeout: 480_000 })

  test('500 edits under failing and slow tapes, the page closed while a tape is in flight', async ({
    page,
    context,
  }) => {
    const sheet = await homeworkSheet('student04', HOMEWORK)
    const tape = tapePath(HOMEWORK, sheet.id)
    let faults = await chaos(tape.pattern, 1234)
    try {
      await openRun(page, 'student04', 'homework')
      const edits = new Edits(page, seeded(42))
      while (edits.count < 500) await round(page, edits, 60)

      // The last edit goes out with a page turn and is held by the server while the page closes.
      for (const id of faults) await removeFault(id)
      faults = [await addFault({ pattern: tape.pattern, method: 'PATCH', delayMs: 3000, times: 1 })]
      faults.push(...(await chaos(tape.pattern, 5678)))
      const sent = (await sandboxRequests(tape.matcher)).length
      await (await currentPage(page)).getByRole('button', { name: '4', exact: true }).click()
      await expect.poll(() => pageIndex(page)).toBe(6)
      await edits.blank(0, 3101041, false)
      await goToPage(page, 7)
      await expect.poll(async () => (await sandboxRequests(tape.matcher)).length).toBeGreaterThan(sent)
      await page.close()

      const again = await context.newPage()
      await openRunAgain(again, 'homework')
      await waitUntilIdle(again)
      await expectEveryLastValue('student04', edits)
    } finally {
      for (const id of faults) await removeFault(id)
    }
  })

  test('the page closed right after an edit no page turn has sent', async ({ page, context }) => {
    const sheet = await homeworkSheet('student05', HOMEWORK)
    const tape = tapePath(HOMEWORK, sheet.id)
    const faults = await chaos(tape.pattern, 99)
    try {
      await openRun(page, 'student05', 'homework')
      const edits = new Edits(page, seeded(7))
      await round(page, edits, 9)
      await (await currentPage(page)).getByRole('button', { name: '4', exact: true }).click()
      await expect.poll(() => pageIndex(page)).toBe(6)
      await edits.blank(2, 3101043, false)
      await page.close()

      const again = await context.newPage()
      await openRunAgain(again, 'homework')
      await waitUntilIdle(again)
      await expectEveryLastValue('student05', edits)
    } finally {
      for (const id of faults) await removeFault(id)
    }
  })
})

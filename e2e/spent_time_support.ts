import { expect, type Page } from '@playwright/test'
import { api } from './core_loop_support'
import { expectTopPage, topLayer } from './support'

// The time a student spends on a homework, as the runner's clock counts it and as the sandbox keeps it: the
// answers carry every second of the clock, a reopened clock goes on from them, a handed-in sheet keeps them all.

/** The runner's clock in seconds ("mm:ss"; a count-down is not read here). */
export async function clockSeconds(page: Page): Promise<number> {
  const text = await topLayer(page).getByRole('timer').innerText()
  const match = /^(\d+):(\d{2})$/.exec(text.trim())
  if (!match) throw new Error(`The clock reads "${text}"`)
  return Number(match[1]) * 60 + Number(match[2])
}

/** The student's latest sheet of the homework: the seconds its answers carry, and the sheet's own. */
export async function storedTime(
  login: string,
  homeworkId: number,
): Promise<{ answers: number; sheet: number | null }> {
  const page = await api(login, `/v6/students/workout/homeworks/${String(homeworkId)}/answer_sheets`)
  const box = (
    page.list as { answer_sheet: { spent_time: number | null }; answer_inputs: { spent_time: number }[] }[]
  )[0]
  if (!box) throw new Error('The student has no sheet')
  return {
    answers: box.answer_inputs.reduce((sum, a) => sum + a.spent_time, 0),
    sheet: box.answer_sheet.spent_time,
  }
}

/** Seconds since `from`, rounded up: what a clock can have counted meanwhile. */
const secondsSince = (from: number) => Math.ceil((Date.now() - from) / 1000)

/**
 * Closes the runner and opens the sheet again through "继续答题": what the close left with the answers is the
 * clock's count, and the reopened clock goes on from it.
 */
export async function closeAndReopen(page: Page, login: string, homeworkId: number): Promise<void> {
  const runner = topLayer(page)
  const read = Date.now()
  const atClose = await clockSeconds(page)
  await runner.getByRole('button', { name: '关闭' }).first().click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  const closedAfter = secondsSince(read)
  // The close's last pass lands shortly after the page has gone.
  await expect.poll(async () => (await storedTime(login, homeworkId)).answers).toBeGreaterThanOrEqual(atClose)
  const stored = (await storedTime(login, homeworkId)).answers
  expect(stored).toBeLessThanOrEqual(atClose + closedAfter)

  await topLayer(page).getByRole('button', { name: '继续答题' }).click()
  await page.getByRole('menuitem', { name: '继续答题' }).click()
  await expectTopPage(page, '/testPaperPage')
  const opened = Date.now()
  await expect(topLayer(page).getByRole('timer')).toBeVisible()
  await expect.poll(() => clockSeconds(page)).toBeGreaterThanOrEqual(stored)
  expect(await clockSeconds(page)).toBeLessThanOrEqual(stored + secondsSince(opened))
}

/** Confirms the hand-in and reads the clock as it goes; gives the clock's seconds and when they were read. */
export async function confirmHandIn(page: Page): Promise<{ clock: number; at: number }> {
  const at = Date.now()
  const clock = await clockSeconds(page)
  await page.getByRole('button', { name: '确定' }).click()
  return { clock, at }
}

/**
 * After the hand-in: the sheet keeps the clock's time (what the clock could count between the reading and the
 * submit aside), and the homework page says so in "所用时间".
 */
export async function expectKeptTime(
  page: Page,
  login: string,
  homeworkId: number,
  handedIn: { clock: number; at: number },
): Promise<void> {
  const kept = (await storedTime(login, homeworkId)).sheet ?? -1
  expect(kept).toBeGreaterThanOrEqual(handedIn.clock)
  expect(kept).toBeLessThanOrEqual(handedIn.clock + secondsSince(handedIn.at))
  const minutes = Math.trunc(kept / 60)
  const seconds = String(kept % 60).padStart(2, '0')
  await expect(topLayer(page).getByTestId('homework-header')).toContainText(
    `所用时间: ${String(minutes)} 分 ${seconds} 秒`,
  )
}

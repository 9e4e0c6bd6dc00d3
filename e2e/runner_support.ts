import { expect, type Locator, type Page } from '@playwright/test'
import { openModule, quietStart, sandboxSession, sandboxUrl, seedSessions, topLayer } from './support'

// The runner's end-to-end tests open seeded runs through the development launcher (`?launcher=1`), as a person
// does in `npm run dev`. Each test works on a sheet no other test touches: its own student, homework or paper.

export const passwordOf = (login: string) => (login.startsWith('teacher') ? 'sandbox123' : 'student123')

/** Signs `login` in, opens the module with the launcher and opens the run `runKey` in the runner. */
export async function openRun(page: Page, login: string, runKey: string): Promise<void> {
  await quietStart(page)
  const session = await sandboxSession(login, passwordOf(login))
  await seedSessions(page, [session], session.key)
  await openRunAgain(page, runKey)
}

/**
 * Opens the run from the launcher in a page whose browser context already holds the session (the first page of a
 * test, or a second page of the same context). The launcher reads the sheet, the paper and its key first.
 */
export async function openRunAgain(page: Page, runKey: string): Promise<void> {
  await openModule(page, { launcher: '1' })
  await page.locator('.run-launcher-tab').click()
  await page.locator(`[data-run="${runKey}"]`).click()
  const runner = page.locator('[data-route="/testPaperPage"]').last()
  try {
    await expect(runner).toBeVisible({ timeout: 20_000 })
  } catch (error) {
    const status = await page.locator('.run-launcher [role="status"]').allInnerTexts()
    throw new Error(`the run "${runKey}" did not open (launcher: ${status.join(' ') || 'closed'})`, {
      cause: error,
    })
  }
}

/**
 * The index of the runner page on screen: the child at the left edge of the top page's pager. A runner just closed
 * keeps its pager in the document while it slides away (an inert layer), so the look-up stays in the top layer.
 */
export function pageIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('[data-route]:not([inert])')
    const top = layers[layers.length - 1]
    if (!top) return -1
    return [...top.querySelectorAll('[data-glass-pager] > div')].findIndex(
      (child) => Math.abs(child.getBoundingClientRect().left) < 2,
    )
  })
}

/**
 * The index of the page on screen once the pager has settled on one: the same page on two looks in a row, since a
 * relayout can move the pager off its page for a moment (a single look once read -1 right after a settled one).
 */
export async function settledIndex(page: Page): Promise<number> {
  let last = -1
  // Looks a short beat apart: the default spacing, growing to a second, made each look at a page cost a third of a
  // second or more, and a run of hundreds of edits outlasted its bound on a busy machine.
  await expect
    .poll(
      async () => {
        const now = await pageIndex(page)
        const settled = now >= 0 && now === last
        last = now
        return settled
      },
      { intervals: [50] },
    )
    .toBe(true)
  return last
}

/** The runner page on screen, once its pager has settled. */
export async function currentPage(page: Page): Promise<Locator> {
  return topLayer(page)
    .locator('[data-glass-pager] > div')
    .nth(await settledIndex(page))
}

/** Turns pages with "下一页" until page `index` is on screen. */
export function goToPage(page: Page, index: number): Promise<Locator> {
  return turnUntil(page, (at) => {
    if (at > index) throw new Error(`page ${String(at)} is past ${String(index)}`)
    return Promise.resolve(at === index)
  })
}

/**
 * Turns pages with "下一页", each settled before the next look, until `reached` holds for the page on screen (at
 * its index), and returns that page; at most `turns` turns.
 */
export async function turnUntil(
  page: Page,
  reached: (at: number, current: Locator) => Promise<boolean>,
  turns = Infinity,
): Promise<Locator> {
  for (let turn = 0; ; turn++) {
    const at = await settledIndex(page)
    const current = await currentPage(page)
    if (await reached(at, current)) return current
    if (turn >= turns) throw new Error(`no such page within ${String(turns)} turns of page ${String(at)}`)
    await topLayer(page).getByRole('button', { name: '下一页' }).click()
    await expect.poll(() => pageIndex(page), { intervals: [50] }).toBe(at + 1)
  }
}

// --- The sandbox, as tests reach it ---

export interface LoggedRequest {
  method: string
  path: string
  /** When the sandbox received it (ISO 8601). */
  at: string
  body?: Record<string, unknown>
}

export async function sandboxRequests(path: RegExp, method = 'PATCH'): Promise<LoggedRequest[]> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/requests`)
  const { requests } = (await reply.json()) as { requests: LoggedRequest[] }
  return requests.filter((r) => r.method === method && path.test(r.path))
}

/** Until the reopened runner has nothing left to send: no upload state in the title, an empty journal. */
export async function waitUntilIdle(page: Page): Promise<void> {
  await expect
    .poll(
      async () =>
        (await topLayer(page).getByTestId('upload-state').count()) === 0 &&
        (await page.evaluate(() =>
          Object.keys(localStorage)
            .filter((key) => key.startsWith('answer_journal/'))
            .every((key) => ['{}', ''].includes(localStorage.getItem(key) ?? '')),
        )),
      { timeout: 90_000, intervals: [500] },
    )
    .toBe(true)
}

/** The answers a tape request carried: answer text by question input id. */
export function tapedAnswers(request: LoggedRequest): Map<number, string | null> {
  const answers = new Map<number, string | null>()
  for (const [key, value] of Object.entries(request.body ?? {})) {
    if (!key.startsWith('i_')) continue
    const input = value as { question_input_id: number; answer_text: string | null }
    answers.set(input.question_input_id, input.answer_text)
  }
  return answers
}

export async function addFault(fault: Record<string, unknown>): Promise<number> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  })
  expect(reply.status).toBe(201)
  return ((await reply.json()) as { id: number }).id
}

export async function removeFault(id: number): Promise<void> {
  await fetch(`${sandboxUrl}/__sandbox/faults/${String(id)}`, { method: 'DELETE' })
}

/** A student's homework sheet read through the API, as the hub reads it: its state and answers by input id. */
export async function homeworkSheet(
  login: string,
  homeworkId: number,
): Promise<{ id: number; state: string; answers: Map<number, string | null> }> {
  const session = await sandboxSession(login, passwordOf(login))
  const reply = await fetch(
    `${sandboxUrl}/v5/students/workout/homeworks/${String(homeworkId)}/answer_sheets/start`,
    {
      method: 'POST',
      headers: { Authorization: `Bearer ${String(session.token.access_token)}`, 'X-RESOURCE-GRAPH': 'info' },
    },
  )
  const info = (await reply.json()) as {
    answer_sheet: { id: number; state: string }
    answer_inputs: { question_input_id: number; answer_text: string | null }[]
  }
  return {
    id: info.answer_sheet.id,
    state: info.answer_sheet.state,
    answers: new Map(info.answer_inputs.map((a) => [a.question_input_id, a.answer_text])),
  }
}

/** The tape path of one homework sheet, as a fault pattern and as a matcher of logged paths. */
export function tapePath(homeworkId: number, sheetId: number): { pattern: string; matcher: RegExp } {
  const path = `/v5/students/workout/homeworks/${String(homeworkId)}/answer_sheets/${String(sheetId)}/tape`
  return { pattern: path, matcher: new RegExp(`^${path}$`) }
}

/** A screenshot of the page in the light and in the dark scheme, under the test's output. */
export async function screenshotBothSchemes(page: Page, outputPath: (name: string) => string, name: string) {
  await page.emulateMedia({ colorScheme: 'light' })
  await page.screenshot({ path: outputPath(`${name}-light.png`) })
  await page.emulateMedia({ colorScheme: 'dark' })
  await page.screenshot({ path: outputPath(`${name}-dark.png`) })
  await page.emulateMedia({ colorScheme: 'light' })
}

/** Signs `login` in and opens the development launcher's entry `key`, a page (not a run) whose route is `route`. */
export async function openLauncherPage(page: Page, login: string, key: string, route: string): Promise<void> {
  await quietStart(page)
  const session = await sandboxSession(login, passwordOf(login))
  await seedSessions(page, [session], session.key)
  await openModule(page, { launcher: '1' })
  await page.locator('.run-launcher-tab').click()
  await page.locator(`[data-run="${key}"]`).click()
  await expect(page.locator(`[data-route="${route}"]`).last()).toBeVisible()
}

/**
 * Opening a checked paper with its footers, as the issue names it: a 50-question paper (every fourth question of the
 * seeded 200-question paper of homework 3761, so every kind of question is in it), checked for student04, opened
 * from the development launcher in the production build, in headless Chromium on a tablet screen (the continuous
 * sheet, where every question's footers are laid out), with the CPU slowed 4×. The whole 200-question paper is
 * measured after it the same way, beyond what the issue asks.
 *
 * For each paper two arms, interleaved, nine runs each: the view mode with the answer and correct-answer footers
 * under every question, and the same paper previewed, which has none. It prints the median time from the launcher's
 * tap to the sheet's first paint in each arm, then scrolls the view-mode sheet from top to bottom and prints every
 * main-thread task over 50 ms. Targets: the view's first paint at most 1.5 times the preview's; no task over 50 ms
 * while scrolling. A measurement, not a test: it exits 0 when a target is missed too; the verdict lines say so.
 *
 *   npx tsx bench/checked_footers.bench.ts
 */
import { chromium, devices, type Browser } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { userIdByLogin } from '@sandbox/store/account.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { seedMarkedSheet } from './support/checked_sheet.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'
import { installProbe } from './support/long_task_probe.ts'

const cpuSlowdown = 4
const longTaskMs = 50
const wheelStep = 400
const runs = 9
const student = 'student04'

type Json = Record<string, unknown>

/**
 * Homework 3761's paper cut to every `step`-th question, with the suites that still hold one and their key; the
 * headings stay.
 */
function cutPaper(sandbox: Sandbox, step: number): void {
  const homework = homeworkWorldOf(sandbox.state).homeworks.find((h) => h.id === 3761)
  const box = homework?.courseware.testPaper as
    | { questions: Json[]; entries: Json[]; suites: Json[] }
    | undefined
  const key = homework?.courseware.interpretation?.interpretation as
    | { question_extras: Json[]; suite_extras: Json[] }
    | undefined
  if (!box || !key) throw new Error('no paper for homework 3761')
  box.questions = box.questions.filter((_, index) => index % step === 0)
  const questions = new Set(box.questions.map((q) => q.id))
  const suites = new Set(box.questions.map((q) => q.suite_id))
  box.entries = box.entries.filter((entry) =>
    entry.type === 'question'
      ? questions.has(entry.question_id)
      : entry.type !== 'suite' || suites.has(entry.suite_id),
  )
  box.suites = box.suites.filter((suite) => suites.has(suite.id))
  key.question_extras = key.question_extras.filter((extra) => questions.has(extra.question_id))
  key.suite_extras = key.suite_extras.filter((extra) => suites.has(extra.suite_id))
}

/** student04's sheet of homework 3761 handed in and checked: every answer marked, every fifth one wrong. */
function checkSheet(sandbox: Sandbox): number {
  const studentId = userIdByLogin(sandbox.state, student)
  if (studentId === undefined) throw new Error(`no student ${student}`)
  const { sheet, paper, questionCount, now } = seedMarkedSheet(sandbox, 3761, studentId, 5)
  Object.assign(paper, { state: 'checked', submittedAt: now, checkedAt: now, score: sheet.score })
  return questionCount
}

const ms = (value: number) => `${value.toFixed(0)} ms`
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

/** One opening: the tap on the run to the sheet's first paint; with `scroll`, the tasks while scrolling it. */
async function open(
  browser: Browser,
  sandbox: Sandbox,
  url: string,
  run: string,
  scroll: boolean,
): Promise<{ painted: number; longTasks: number[]; height: number }> {
  const context = await browser.newContext({ ...devices['Galaxy Tab S4'] })
  try {
    const page = await context.newPage()
    await signedIn(page, sandbox, student)
    await page.goto(`${url}?launcher=1&baseUrl=${encodeURIComponent(sandbox.url)}`)
    await page.locator('.run-launcher-tab').click()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const tapped = Date.now()
    await page.locator(`[data-run="${run}"]`).click()
    const sheet = page.locator('[data-testid="tablet-sheet"]')
    await sheet.waitFor({ timeout: 180_000 })
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="tablet-card"] [data-anchor]').length > 0,
      undefined,
      { timeout: 180_000 },
    )
    await page.evaluate(nextFrame)
    const painted = Date.now() - tapped
    let longTasks: number[] = []
    if (scroll) {
      await page.evaluate(installProbe)
      for (let steps = 0; steps < 4000; steps++) {
        const atEnd = await sheet.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
        if (atEnd) break
        await sheet.evaluate((el, step) => {
          el.scrollBy(0, step)
        }, wheelStep)
        await page.evaluate(nextFrame)
      }
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
      longTasks = (await page.evaluate(() => window.scrollProbe?.longTasks)) ?? []
    }
    const height = await sheet.evaluate((el) => el.scrollHeight)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { painted, longTasks, height }
  } finally {
    await context.close()
  }
}

/** One paper: its two arms interleaved, then one scroll of the view; prints the figures and the verdicts. */
async function measure(browser: Browser, site: string, step: number): Promise<void> {
  const sandbox = await startSandbox({ port: 0 })
  try {
    if (step > 1) cutPaper(sandbox, step)
    const questions = checkSheet(sandbox)
    const view: number[] = []
    const preview: number[] = []
    for (let i = 0; i < runs; i++) {
      // Interleaved, so that a change of the machine's load falls on both arms alike.
      view.push((await open(browser, sandbox, site, 'long-paper-view', false)).painted)
      preview.push((await open(browser, sandbox, site, 'long-paper-preview', false)).painted)
    }
    const scrolled = await open(browser, sandbox, site, 'long-paper-view', true)
    const over = scrolled.longTasks.filter((value) => value > longTaskMs)
    const ratio = median(view) / median(preview)
    console.log(
      `the ${String(questions)}-question paper checked, on one sheet (${String(scrolled.height)} px with its footers); ` +
        `median of ${String(runs)}${step > 1 ? '' : ' (beyond the issue, which names 50 questions)'}`,
    )
    console.log(`  from the tap to the first paint, view mode with footers: ${ms(median(view))}`)
    console.log(`  from the tap to the first paint, preview without footers: ${ms(median(preview))}`)
    console.log(
      `  target: with footers at most 1.5x without — ${ratio.toFixed(2)}x, ${ratio <= 1.5 ? 'MET' : 'MISSED'}`,
    )
    console.log(
      `  scrolling the view top to bottom in steps of ${String(wheelStep)} px: tasks over ${String(longTaskMs)} ms: ` +
        `${String(over.length)}${over.length > 0 ? ` (longest ${ms(Math.max(...over))})` : ''} — ${over.length === 0 ? 'MET' : 'MISSED'}`,
    )
  } finally {
    await sandbox.close()
  }
}

async function main(): Promise<void> {
  const site = await serveProductionBuild('checked-footers')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    console.log(
      `checked footers bench: production build, headless Chromium (Galaxy Tab S4), CPU slowed ${String(cpuSlowdown)}x`,
    )
    await measure(browser, site.url, 4)
    await measure(browser, site.url, 1)
  } finally {
    await browser.close()
    await site.close()
  }
}

await main()

/**
 * The wrong-question record pager over 500 records of one unit (ten pages of 50), in the production build in
 * headless Chromium with the CPU slowed 4x, against the sandbox. Each run opens the pager from the unit's tile on
 * the semester page and measures:
 *   - the time from the reply of the first page of records to the frame that shows the pager with its first record
 *     (target: under 300 ms);
 *   - the time from a swipe to the next record to the frame that shows it (target: under 100 ms).
 * Medians of 9 runs, the two arms interleaved in each run (RECORD_PAGER_RUNS for more). A measurement, not a test:
 * it exits 0 when a target is missed.
 *
 *   npx tsx bench/record_pager.bench.ts
 */
import { devices, type Browser, type Page } from '@playwright/test'
import type { Sandbox } from '@sandbox/http/server.ts'
import { errorbagOf } from '@sandbox/store/errorbag.ts'
import { median } from './support/median.ts'
import { ms, rounds, withBenchPage } from './support/rounds.ts'
import { signedIn, withoutStartupNotice } from './support/signed_in.ts'

const cpuSlowdown = 4
const openTargetMs = 300
const swipeTargetMs = 100
const records = 500
const unitId = 70111
const runs = Math.max(9, Number(process.env.RECORD_PAGER_RUNS ?? 9) || 9)

interface Marks {
  /** The index whose record page is waited for, and when it was asked for. */
  index?: number
  asked?: number
  painted?: number
}

declare global {
  interface Window {
    recordBench?: Marks
  }
}

/** Runs in the page before its scripts: the frame that shows the record of `index`, in place, with its number. */
function instrument(): void {
  const marks: Marks = {}
  window.recordBench = marks
  const watch = () => {
    requestAnimationFrame(watch)
    if (marks.index === undefined || marks.asked === undefined || marks.painted !== undefined) return
    const page = document.querySelector(`[data-testid="record-detail"][data-index="${String(marks.index)}"]`)
    if (!page?.textContent.includes(`${String(marks.index + 1)} / `)) return
    // The neighbour is drawn beside the record shown: it counts once it stands where the record shown was.
    const pager = page.closest('[data-glass-pager]')
    if (!pager || Math.abs(page.getBoundingClientRect().left - pager.getBoundingClientRect().left) > 1) return
    // The first task after this frame's paint. A posted message waits behind the reply readings of the other
    // pages, whose network tasks come first: it counted up to 700 ms past the frame that shows the record. A
    // user-blocking task runs as soon as the frame is done.
    const after = () => {
      marks.painted ??= performance.now()
    }
    const scheduler = (
      window as { scheduler?: { postTask?: (task: () => void, options: object) => unknown } }
    ).scheduler
    if (scheduler?.postTask) {
      scheduler.postTask(after, { priority: 'user-blocking' })
      return
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      after()
      channel.port1.close()
    }
    channel.port2.postMessage(null)
  }
  requestAnimationFrame(watch)
}

/** Five hundred records in the unit: the seeded ones and copies of the first under new question ids. */
function seedRecords(sandbox: Sandbox): void {
  const book = errorbagOf(sandbox.state)
  const own = book.records.filter((r) => r.unitId === unitId)
  const first = own[0]
  if (!first) throw new Error('no seeded record in the unit')
  for (let i = own.length; i < records; i++) {
    const questionId = 320000 + i
    const box = structuredClone(first.box)
    ;(box.question as Record<string, unknown>).id = questionId
    book.records.push({ ...first, questionId, box })
  }
}

async function painted(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.recordBench?.painted ?? null, null, {
    timeout: 60_000,
    polling: 20,
  })
  return (await handle.jsonValue()) as number
}

interface Run {
  open: number
  swipe: number
}

async function runOnce(browser: Browser, url: string, sandbox: Sandbox): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    // No start-up notice over the semester page: its timed check brought it up in some runs, over the tile.
    await withoutStartupNotice(page)
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'student01')
    await page.addInitScript(instrument)
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    await page.getByRole('tab', { name: '纠错' }).click()
    await page.getByTestId('errorbag-header').getByRole('tab', { name: '英语' }).click()
    await page
      .locator('[data-testid="errorbag-stats-list"][data-subject="english"] [data-testid="semester-card"]')
      .nth(1)
      .click()
    const tile = page.locator(
      `[data-route="/studentErrorbagPage"] [data-testid="errorbag-tile"][data-id="${String(unitId)}"]`,
    )
    await tile.waitFor()
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.evaluate(() => {
      const marks = window.recordBench
      if (marks) Object.assign(marks, { index: 0, asked: performance.now(), painted: undefined })
    })
    await tile.click()
    const openPainted = await painted(page)
    const firstReply = await page.evaluate(() => {
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/v6/students/errorbag/records?') && !e.name.includes('offset='))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
      return replies.at(-1) ?? Number.NaN
    })
    await page.waitForLoadState('networkidle')
    const pager = page.locator('[data-route="/recordPage"] [data-glass-pager]')
    await page.evaluate(() => {
      const marks = window.recordBench
      if (marks) Object.assign(marks, { index: 1, asked: undefined, painted: undefined })
    })
    const swipeStart = await pager.evaluate((element) => {
      const start = performance.now()
      const marks = window.recordBench
      if (marks) marks.asked = start
      element.scrollBy({ left: element.clientWidth, behavior: 'instant' })
      return start
    })
    const swipePainted = await painted(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { open: openPainted - firstReply, swipe: swipePainted - swipeStart }
  } finally {
    await context.close()
  }
}

await withBenchPage('record-pager', '/studentMainPage', seedRecords, async ({ browser, url, sandbox }) => {
  const results = await rounds(runs, () => runOnce(browser, url, sandbox))
  const open = median(results.map((r) => r.open))
  const swipe = median(results.map((r) => r.swipe))
  console.log(
    `record pager bench: ${String(records)} records (ten pages of 50), CPU slowed ${String(cpuSlowdown)}x, ${String(runs)} runs`,
  )
  console.log(
    `  first page's reply → pager with its first record painted  ${ms(open)}   (target < ${String(openTargetMs)} ms)`,
  )
  console.log(
    `  swipe → next record painted                               ${ms(swipe)}   (target < ${String(swipeTargetMs)} ms)`,
  )
  console.log(`  each run: ${results.map((r) => `${r.open.toFixed(0)}/${r.swipe.toFixed(0)}`).join(' ')} ms`)
  console.log(open < openTargetMs && swipe < swipeTargetMs ? 'verdict: met' : 'verdict: MISSED')
})

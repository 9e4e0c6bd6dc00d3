/**
 * The student's test paper homework page of a 200-question paper with 200 answers handed in and checked, in the
 * production build in headless Chromium with the CPU slowed 4x, against the sandbox. Each run opens the homework
 * from the homework list and, from the last reply the page waits for to the frame that shows its whole question
 * grid, reports three figures: that time; the page's own work in it (the main thread's busy time, summed from a
 * trace of the run's tasks, target ≤ 300 ms); and the longest main-thread task in it (target ≤ 50 ms). Medians of
 * 9 runs (HUB_RUNS for more); HUB_TRACE=<file> keeps the last run's trace, with CPU samples, for DevTools.
 * A measurement, not a test: it exits 0 when a target is missed.
 *
 *   npx tsx bench/student_homework_hub.bench.ts
 */
import { devices, type Browser } from '@playwright/test'
import { coursewareByToken } from '@sandbox/store/homework_records.ts'
import { LONG_PAPER_TOKEN } from '@sandbox/store/curriculum.ts'
import { STUDENT_IDS } from '@sandbox/store/seed.ts'
import type { Sandbox } from '@sandbox/http/server.ts'
import { seedMarkedSheet } from './support/checked_sheet.ts'
import { startTrace, stopTrace } from './support/main_thread_trace.ts'
import { median } from './support/median.ts'
import { ms, rounds, verdict, withBenchPage } from './support/rounds.ts'
import { closesStartupNotice, signedIn } from './support/signed_in.ts'
import { paintedMarks, tapToPaint, type TapMarks, type TapToPaint } from './support/tap_to_paint.ts'

const cpuSlowdown = 4
const longTaskTargetMs = 50
const ownWorkTargetMs = 300
const homeworkId = 3761
const questions = 200
const runs = Math.max(9, Number(process.env.HUB_RUNS ?? 9) || 9)
const keepTrace = process.env.HUB_TRACE
const paintedMark = 'hubBench.painted'

interface Marks extends TapMarks {
  found?: boolean
}

declare global {
  interface Window {
    hubBench?: Marks
  }
}

/** Runs in the page before its scripts: the tap on the homework and the painted grid, marked in the trace. */
function instrument({ cells, mark }: { cells: number; mark: string }): void {
  const marks: Marks = {}
  window.hubBench = marks
  new MutationObserver(() => {
    if (marks.tap === undefined || marks.found !== undefined) return
    const top = document.querySelector('[data-route="/studentHomeworkTestPaperPage"]')
    if ((top?.querySelectorAll('[data-testid="question-cell"]').length ?? 0) < cells) return
    marks.found = true
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        marks.painted = performance.now()
        performance.mark(mark)
        channel.port1.close()
      }
      channel.port2.postMessage(null)
    })
  }).observe(document, { childList: true, subtree: true })
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as HTMLElement | null)?.closest('[data-testid="homework-row"]'))
        marks.tap = performance.now()
    },
    true,
  )
}

/** student01's sheet of the long paper: every input answered, handed in and checked. */
function handIn(sandbox: Sandbox): string {
  const { paper, now } = seedMarkedSheet(sandbox, homeworkId, STUDENT_IDS[0], 4)
  Object.assign(paper, { state: 'processed', submittedAt: now, spentTime: 1800, submissionCount: 1 })
  return (coursewareByToken(sandbox.state, LONG_PAPER_TOKEN).box.courseware as { name: string }).name
}

type Run = TapToPaint

async function runOnce(
  browser: Browser,
  url: string,
  sandbox: Sandbox,
  name: string,
  traceFile?: string,
): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'student01')
    await page.addInitScript(instrument, { cells: questions, mark: paintedMark })
    await closesStartupNotice(page)
    const cdp = await context.newCDPSession(page)
    // Start-up refreshes the account a few seconds after its first frame, and an open hub loads again on it; a
    // person opening the homework later meets neither, so the tap waits for it.
    const accountRefreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/v5/account', {
      timeout: 60_000,
    })
    await page.goto(url)
    await page.getByRole('tab', { name: '作业' }).click()
    await page.getByRole('tab', { name: '全部' }).click()
    const row = page
      .locator('[data-filter=""] [data-testid="homework-row"]')
      .filter({ hasText: name })
      .first()
    await row.waitFor()
    await accountRefreshed
    // The page's code is in by the time a person taps, as after a first visit.
    await page.waitForLoadState('networkidle')
    await startTrace(cdp, traceFile !== undefined)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    // A tap, as on a phone: a mouse left over the page would have the browser hit-test under it after each layout.
    await row.tap()
    const marks = await paintedMarks<Marks>(page, 'hubBench')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const events = await stopTrace(cdp, traceFile)
    return await tapToPaint(page, marks, events, { origin: sandbox.url, paintedMark })
  } finally {
    await context.close()
  }
}

await withBenchPage(
  'student-homework-hub',
  '/studentMainPage',
  handIn,
  async ({ browser, url, sandbox }, name) => {
    const results = await rounds(runs, () => runOnce(browser, url, sandbox, name))
    const time = median(results.map((r) => r.afterLastReply))
    const own = median(results.map((r) => r.ownWork))
    const longest = median(results.map((r) => r.longestTask))
    console.log(
      `student homework hub bench: homework ${String(homeworkId)}, ${String(questions)} questions and answers, CPU slowed ${String(cpuSlowdown)}x, ${String(runs)} runs`,
    )
    console.log(`  last reply → question grid painted   ${ms(time)}   (reported; no target)`)
    console.log(
      `  page's own work in that window       ${ms(own)}   (target ≤ ${String(ownWorkTargetMs)} ms: ${verdict(own <= ownWorkTargetMs)})`,
    )
    console.log(
      `  longest task in that window          ${ms(longest)}   (target ≤ ${String(longTaskTargetMs)} ms: ${verdict(longest <= longTaskTargetMs)})`,
    )
    console.log(`  (for context: tap → question grid painted ${ms(median(results.map((r) => r.afterTap)))})`)
    console.log(`verdict: ${verdict(own <= ownWorkTargetMs && longest <= longTaskTargetMs)}`)
    if (keepTrace !== undefined) {
      await runOnce(browser, url, sandbox, name, keepTrace)
      console.log(`  trace of one more run in ${keepTrace}`)
    }
  },
)

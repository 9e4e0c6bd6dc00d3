/**
 * The self-study hub of the 200-question paper ("tp-70119") with student01's handed-in sheet, every answer
 * checked but one, in the production build in headless Chromium with the CPU slowed 4x, against the sandbox. Each
 * run opens the paper from its lesson on the textbook page and reports, from the last reply the hub waits for (the
 * host's grouping included) to the frame that shows its whole question grid: that time, the page's own work in it
 * (the main thread's busy time from a trace, target ≤ 300 ms) and its longest task (target ≤ 50 ms). The last answer
 * is then checked in the sandbox, and the next poll tick's repaint of the grid is timed from its reply.
 * Medians of 9 runs (STUDY_HUB_RUNS for more). A measurement, not a test: it exits 0 when a target is missed.
 *
 *   npx tsx bench/study_test_paper_hub.bench.ts
 */
import { devices, type Browser } from '@playwright/test'
import type { Sandbox } from '@sandbox/http/server.ts'
import { setCheckingMode } from '@sandbox/store/homework_self_check.ts'
import { studyAttemptsOf } from '@sandbox/store/study.ts'
import { catalogueOf } from '@sandbox/store/curriculum.ts'
import { STUDENT_IDS } from '@sandbox/store/seed.ts'
import { startTrace, stopTrace } from './support/main_thread_trace.ts'
import { median } from './support/median.ts'
import { ms, rounds, verdict, withBenchPage } from './support/rounds.ts'
import { closesStartupNotice, signedIn } from './support/signed_in.ts'
import { paintedMarks, replyEnds, tapToPaint, type TapMarks } from './support/tap_to_paint.ts'

const cpuSlowdown = 4
const longTaskTargetMs = 50
const ownWorkTargetMs = 300
const questions = 200
const runs = Math.max(9, Number(process.env.STUDY_HUB_RUNS ?? 9) || 9)
const paintedMark = 'studyHubBench.painted'

interface Marks extends TapMarks {
  found?: boolean
  ticked?: number
}

declare global {
  interface Window {
    studyHubBench?: Marks
  }
}

/** Runs in the page before its scripts: the tap on the paper, the painted grid and the repaint after a poll. */
function instrument({ cells, mark }: { cells: number; mark: string }): void {
  const marks: Marks = {}
  window.studyHubBench = marks
  // The replies are found by their resource timings: the default buffer of 250 fills up before the poll's tick.
  performance.setResourceTimingBufferSize(100_000)
  const afterPaint = (done: () => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        done()
        channel.port1.close()
      }
      channel.port2.postMessage(null)
    })
  }
  new MutationObserver(() => {
    if (marks.tap === undefined) return
    const top = document.querySelector('[data-route="/studentStudyTestPaperPage"]')
    if (marks.found === undefined) {
      if ((top?.querySelectorAll('[data-testid="question-cell"]').length ?? 0) < cells) return
      marks.found = true
      afterPaint(() => {
        marks.painted = performance.now()
        performance.mark(mark)
      })
      return
    }
    if (marks.painted !== undefined && marks.ticked === undefined) {
      const bar = top?.querySelector('[data-testid="hub-bottom-bar"]')
      if (bar?.getAttribute('data-bar') !== 'finished') return
      marks.ticked = -1
      afterPaint(() => {
        marks.ticked = performance.now()
      })
    }
  }).observe(document, { childList: true, subtree: true, attributes: true })
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as HTMLElement | null)?.closest('[role="menuitem"]')) marks.tap = performance.now()
    },
    true,
  )
}

/** student01's sheet of the long paper, one answer waiting for a person again; the others as seeded. */
function sheetOfLongPaper(sandbox: Sandbox) {
  const paper = catalogueOf(sandbox.state).coursewares.find((c) => c.token === 'tp-70119')
  const paperId = (paper?.testPaper?.test_paper as { id?: number } | undefined)?.id
  const sheet = studyAttemptsOf(sandbox.state).find(
    (s) => s.testPaperId === paperId && s.studentId === STUDENT_IDS[0] && s.state === 'submitted',
  )
  const answer = sheet ? [...sheet.answers.values()][0] : undefined
  if (!sheet || !answer) throw new Error('no seeded sheet of the long paper')
  return {
    wait: () => {
      answer.state = 'checking'
    },
    check: () => {
      answer.state = 'correct'
    },
  }
}

interface Run {
  afterLastReply: number
  ownWork: number
  longestTask: number
  tick: number
}

async function runOnce(browser: Browser, url: string, sandbox: Sandbox): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const sheet = sheetOfLongPaper(sandbox)
  sheet.wait()
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'student01')
    await page.addInitScript(instrument, { cells: questions, mark: paintedMark })
    await closesStartupNotice(page)
    const cdp = await context.newCDPSession(page)
    const accountRefreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/v5/account', {
      timeout: 60_000,
    })
    await page.goto(url)
    await page.getByRole('tab', { name: '自学' }).click()
    await page.getByTestId('subject-card').filter({ hasText: '英语' }).click()
    await page.getByTestId('textbook-cell').filter({ hasText: '同步练' }).click()
    await page.getByRole('tab', { name: 'Module 2' }).click()
    const lesson = page.locator(
      '[data-route="/studentStudyTextbookByUnitTextPage"] [data-testid="unit-text-row"]',
    )
    await lesson.last().click()
    const item = page.getByRole('menuitem').last()
    await item.waitFor()
    await accountRefreshed
    await page.waitForLoadState('networkidle')
    await startTrace(cdp, false)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await item.tap()
    const marks = await paintedMarks<Marks>(page, 'studyHubBench')
    const events = await stopTrace(cdp, undefined)
    const opened = await tapToPaint(page, marks, events, { origin: sandbox.url, paintedMark })
    const paintedAt = marks.painted ?? Number.NaN

    // The last answer is checked; the next tick of the 5 s poll finds the sheet finished.
    sheet.check()
    const ticked = await page.waitForFunction(
      () => ((window.studyHubBench?.ticked ?? -1) > 0 ? window.studyHubBench : null),
      null,
      { timeout: 30_000, polling: 50 },
    )
    const tickedAt = ((await ticked.jsonValue()) as Marks).ticked ?? Number.NaN
    const tickReply = Math.max(
      ...(await replyEnds(page, sandbox.url)).filter((end) => end > paintedAt && end <= tickedAt),
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return {
      afterLastReply: opened.afterLastReply,
      ownWork: opened.ownWork,
      longestTask: opened.longestTask,
      tick: tickedAt - tickReply,
    }
  } finally {
    await context.close()
  }
}

await withBenchPage(
  'study-test-paper-hub',
  '/studentMainPage',
  (sandbox) => {
    setCheckingMode(sandbox.state, 'hold')
  },
  async ({ browser, url, sandbox }) => {
    const results = await rounds(runs, () => runOnce(browser, url, sandbox))
    const time = median(results.map((r) => r.afterLastReply))
    const own = median(results.map((r) => r.ownWork))
    const longest = median(results.map((r) => r.longestTask))
    console.log(
      `self-study test paper hub bench: "tp-70119", ${String(questions)} questions, CPU slowed ${String(cpuSlowdown)}x, ${String(runs)} runs`,
    )
    console.log(
      `  last reply → question grid painted   ${ms(time)}   (target ≤ ${String(ownWorkTargetMs)} ms: ${verdict(time <= ownWorkTargetMs)})`,
    )
    console.log(
      `  page's own work in that window       ${ms(own)}   (target ≤ ${String(ownWorkTargetMs)} ms: ${verdict(own <= ownWorkTargetMs)})`,
    )
    console.log(
      `  longest task in that window          ${ms(longest)}   (target ≤ ${String(longTaskTargetMs)} ms: ${verdict(longest <= longTaskTargetMs)})`,
    )
    console.log(
      `  poll tick reply → grid repainted     ${ms(median(results.map((r) => r.tick)))}   (reported)`,
    )
    console.log(
      `verdict: ${verdict(time <= ownWorkTargetMs && own <= ownWorkTargetMs && longest <= longTaskTargetMs)}`,
    )
  },
)

/**
 * The plain courseware picker of a textbook with 300 coursewares, 100 of them test papers of three stages, in the
 * production build in headless Chromium with the CPU slowed 4x, against the sandbox. Each run opens the textbook
 * from the textbook picker and reports the time from the last reply to the frame that shows every courseware
 * row; then it ticks a courseware and a stage, one after the other, and reports the time from each tap to the
 * frame in which the cell, the picker's summary bar and the textbook picker's bottom bar (below it) show the
 * new selection (target ≤ 50 ms). A warm-up run, then medians of 9 (PICKER_RUNS for more);
 * PICKER_TRACE=<file> instead writes a Chrome trace (with CPU samples) of one courseware tick after the warm-up.
 * A measurement, not a test: it exits 0 when a target is missed.
 *
 *   npx tsx bench/courseware_picker.bench.ts
 */
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { catalogueOf } from '@sandbox/store/curriculum.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { startTrace, stopTrace } from './support/main_thread_trace.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'

const cpuSlowdown = 4
const tickTargetMs = 50
const coursewares = 300
const papers = 100
/**
 * The count never falls below 9: PICKER_RUNS=5 still gives 9, PICKER_RUNS=15 gives 15, and a value
 * that is not a number becomes NaN and falls back to 9.
 */
const runs = Math.max(9, Number(process.env.PICKER_RUNS ?? 9) || 9)
const traceFile = process.env.PICKER_TRACE
const textbookName = '外研英语七上综合测试'

/**
 * Times are read from the page's own performance.now(). For the two painted marks, undefined means
 * not seen yet, -1 means seen and waiting for the frame, and a positive value is the finished
 * time, which is why the waits below test for > 0.
 */
interface Marks {
  tap?: number | undefined
  tickPainted?: number | undefined
  rowsPainted?: number | undefined
  expectSelected?: string | undefined
}

declare global {
  interface Window {
    pickerBench?: Marks
  }
}

/** Runs in the page before its scripts: marks the frame after the rows show, and after a tick shows. */
function instrument({ rows }: { rows: number }): void {
  const marks: Marks = {}
  window.pickerBench = marks
  // An animation frame callback runs before that frame is painted. The message posted from it is
  // handled as a separate task afterwards, so the time handed to done includes the frame's style,
  // layout and paint work in the page.
  const afterPaint = (done: (at: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        done(performance.now())
        channel.port1.close()
      }
      channel.port2.postMessage(null)
    })
  }
  // Reacts to added or removed nodes and to changed text anywhere in the document, but not to
  // attribute changes. Nothing is polled in the page, and both checks stop once their mark is set.
  new MutationObserver(() => {
    const top = document.querySelector('[data-route="/publishCoursewaresPage"]')
    if (!top) return
    if (marks.rowsPainted === undefined && top.querySelectorAll('[data-courseware-id]').length >= rows) {
      // Claims the mark at once, so that further mutations before the frame do not schedule a
      // second measurement.
      marks.rowsPainted = -1
      afterPaint((at) => (marks.rowsPainted = at))
    }
    const expected = marks.expectSelected
    // Goes on only when tick has armed an expected text, a click has come since, and no result is
    // pending or done.
    if (expected === undefined || marks.tap === undefined || marks.tickPainted !== undefined) return
    const summary = top.querySelector('[data-testid="selection-summary"]')?.textContent ?? ''
    const below = document.querySelector('[data-testid="picker-summary"]')?.textContent ?? ''
    if (summary.includes(expected) && below.includes(expected)) {
      marks.tickPainted = -1
      afterPaint((at) => (marks.tickPainted = at))
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
  // Listening in the capture phase on the document takes the time before the handlers of the
  // tapped element run. Each click overwrites the mark, so it holds the latest tap.
  document.addEventListener('click', () => (marks.tap = performance.now()), true)
}

/** The standalone textbook filled up to 300 coursewares: copies of its own, a third of them papers of three stages. */
function enlarge(sandbox: Sandbox): void {
  const catalogue = catalogueOf(sandbox.state)
  const textbook = catalogue.publishTextbooks.find(
    (t) => (t.json.textbook as { name: string }).name === textbookName,
  )
  if (!textbook) throw new Error('no standalone textbook')
  const own = catalogue.publishCoursewares.filter((c) => c.textbookId === textbook.id)
  const paper = own.find((c) => c.type === 'TestPaper')
  const others = own.filter((c) => c.type !== 'TestPaper')
  if (!paper) throw new Error('no paper')
  // The textbook's own coursewares leave the catalogue, but own still holds them as sources for
  // the copies, so the total for this textbook is exactly 300.
  catalogue.publishCoursewares = catalogue.publishCoursewares.filter((c) => c.textbookId !== textbook.id)
  for (let i = 0; i < coursewares; i++) {
    const id = 950_000 + i
    // Every third index is a paper: 0, 3, 6 up to 297, which makes 100. The rest cycle through the
    // other coursewares, and a textbook without any falls back to the paper, since i % 0 is NaN
    // and finds nothing.
    const source: (typeof own)[number] =
      i % 3 === 0 && i / 3 < papers ? paper : (others[i % others.length] ?? paper)
    const head = source.box.test_paper_head as Record<string, unknown> | undefined
    const courseware = {
      ...(source.box.courseware as Record<string, unknown>),
      id,
      token: `bench-${String(id)}`,
      name: `课件 ${String(i + 1)}`,
    }
    const box: Record<string, unknown> = { ...source.box, courseware }
    // Each paper gets a head of its own with stage ids built from its id, so 950003 has stages
    // 9500031 to 9500033 and no two copies share one.
    if (source === paper && head)
      box.test_paper_head = {
        ...head,
        partitions: [1, 2, 3].map((n) => ({
          id: id * 10 + n,
          name: `第${String(n)}部分`,
          include_manual_check: false,
          total_score: null,
          estimate_time: 100 * n,
        })),
      }
    catalogue.publishCoursewares.push({ ...source, id, token: `bench-${String(id)}`, box })
  }
}

/**
 * Arms the page's observer with the text to expect, taps, and returns the milliseconds from the
 * click to the frame after both bars show it. The text must not be on show already, or the first
 * mutation after the tap would count as the result.
 */
async function tick(
  page: Page,
  locator: ReturnType<Page['locator']>,
  expected: string,
  trace?: { cdp: CDPSession; file: string },
): Promise<number> {
  await page.evaluate((text) => {
    const marks = window.pickerBench
    if (!marks) return
    // The old marks are cleared in the same step that sets the new text, so a result from the
    // previous tap cannot be taken for this one.
    marks.tap = undefined
    marks.tickPainted = undefined
    marks.expectSelected = text
  }, expected)
  if (trace) await startTrace(trace.cdp, true)
  await locator.tap()
  // Polling every 20 ms only delays when the harness notices; the figure comes from times taken in
  // the page.
  const handle = await page.waitForFunction(
    () => ((window.pickerBench?.tickPainted ?? -1) > 0 ? window.pickerBench : null),
    null,
    { timeout: 30_000, polling: 20 },
  )
  if (trace) await stopTrace(trace.cdp, trace.file)
  const marks = (await handle.jsonValue()) as Marks
  return (marks.tickPainted ?? Number.NaN) - (marks.tap ?? Number.NaN)
}

interface Run {
  afterLastReply: number
  courseware: number
  stage: number
}

async function runOnce(browser: Browser, url: string, sandbox: Sandbox, trace?: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    // Functions handed to the page travel as source text and may call a __name helper that the
    // page does not have; this one returns the function unchanged.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'teacher01')
    // Registered before the page is opened, so the observer is there from the start. The row count
    // goes in as an argument because the function cannot reach this module's constants once in the
    // page.
    await page.addInitScript(instrument, { rows: coursewares })
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    await page.locator('[data-clazz="七年级1班"] button').first().tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await page.getByRole('button', { name: '添加 / 编辑' }).tap()
    await page.getByRole('tab', { name: '综合' }).tap()
    const row = page.getByRole('button', { name: textbookName })
    await row.waitFor()
    await page.waitForLoadState('networkidle')
    // Slowed only now, so that sign-in and the way to the textbook picker run at full speed and
    // only the opening and the ticks are measured slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await row.tap()
    await page.waitForFunction(() => (window.pickerBench?.rowsPainted ?? -1) > 0, null, {
      timeout: 60_000,
      polling: 50,
    })
    const { painted, tapped, replies } = await page.evaluate((origin) => {
      const ends = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(origin))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
      return {
        painted: window.pickerBench?.rowsPainted ?? Number.NaN,
        tapped: window.pickerBench?.tap ?? 0,
        replies: ends,
      }
    }, sandbox.url)
    // Only replies that ended between the tap and the paint count. With a tap at 1000, replies at
    // 900, 1200 and 1350 and the paint at 1500, the last reply is 1350 and the run reports 150 ms.
    // Without such a reply the tap itself is the start.
    const lastReply = Math.max(tapped, ...replies.filter((end) => end >= tapped && end <= painted))
    const picker = page.locator('[data-route="/publishCoursewaresPage"]')
    // Index 3 is a paper by the rule in enlarge, and so is index 0, whose first stage is ticked
    // next. They are different papers and the first stays ticked, hence the expected count of 1
    // and then 2.
    const paper = picker.locator('[data-courseware-id="950003"]')
    const courseware = await tick(
      page,
      paper.getByRole('button').first(),
      '已选 1 个课件',
      trace === undefined ? undefined : { cdp, file: trace },
    )
    const stage = await tick(
      page,
      picker.locator('[data-courseware-id="950000"] [data-stage-id]').first(),
      '已选 2 个课件',
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { afterLastReply: painted - lastReply, courseware, stage }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const app = await serveProductionBuild('courseware-picker')
  const sandbox = await startSandbox({ port: 0 })
  // Done once, before any page opens: all runs share this sandbox and its enlarged catalogue.
  enlarge(sandbox)
  const params = encodeURIComponent(JSON.stringify({ isExamMode: false }))
  const url = `${app.url}?baseUrl=${encodeURIComponent(sandbox.url)}&route=/publishMainPage&params=${params}`
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    // The warm-up run; its figures are dropped.
    await runOnce(browser, url, sandbox)
    if (traceFile !== undefined) {
      const traced = await runOnce(browser, url, sandbox, traceFile)
      console.log(`traced courseware tick: ${traced.courseware.toFixed(1)} ms, written to ${traceFile}`)
      // Leaves before the medians; the finally block still closes the browser and both servers.
      return
    }
    const results: Run[] = []
    // One run at a time, so that runs do not compete for the processor.
    for (let i = 0; i < runs; i++) results.push(await runOnce(browser, url, sandbox))
    const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED')
    const paper = median(results.map((r) => r.courseware))
    const stage = median(results.map((r) => r.stage))
    console.log(
      `courseware picker bench: ${String(coursewares)} coursewares (${String(papers)} papers of three stages), CPU slowed ${String(cpuSlowdown)}x, ${String(runs)} runs`,
    )
    console.log(
      `  last reply → every row painted        ${ms(median(results.map((r) => r.afterLastReply)))}   (reported; no target)`,
    )
    console.log(
      `  tick a courseware → repainted         ${ms(paper)}   (target ≤ ${String(tickTargetMs)} ms: ${verdict(paper <= tickTargetMs)})`,
    )
    console.log(
      `  tick a stage → repainted              ${ms(stage)}   (target ≤ ${String(tickTargetMs)} ms: ${verdict(stage <= tickTargetMs)})`,
    )
    // Both medians must be within the target; the time after the last reply has no say in it.
    console.log(`verdict: ${verdict(paper <= tickTargetMs && stage <= tickTargetMs)}`)
  } finally {
    await browser.close()
    await app.close()
    await sandbox.close()
  }
}

await main()

/**
 * The question statistics pager of the large class's test paper (150 students, 130 sheets handed in), in the
 * production build in headless Chromium with the CPU slowed 4x, against the sandbox. Each run opens the pager from
 * the homework's statistics tab, waits until its first pages are drawn, then swipes to the next question and
 * measures, up to the frame that shows it with its chart and its closed student list (a swiped-to page starts with
 * the list closed) and the page after it drawn as well; a chart is drawn once ECharts has put its bars on screen
 * (the chart's "data-drawn" names the bars it shows), not when its empty drawing surface exists:
 *   - the time from the last answer-list reply of the swipe to that frame (target: under 300 ms);
 *   - the longest main-thread task from the swipe to that frame (target: none over 50 ms).
 * Medians of 9 runs (QUESTION_PAGER_RUNS for more). A measurement, not a test: it exits 0 when a target is missed.
 *
 *   npx tsx bench/question_pager.bench.ts
 */
import { chromium, devices, type Browser } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { startSandbox } from '@sandbox/http/server.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'

const cpuSlowdown = 4
const paintTargetMs = 300
const longTaskTargetMs = 50
const homeworkId = 3974
const runs = Math.max(9, Number(process.env.QUESTION_PAGER_RUNS ?? 9) || 9)

interface Marks {
  swipe?: number
  painted?: number
  longTasks: [start: number, duration: number][]
}

declare global {
  interface Window {
    pagerBench?: Marks
  }
}

/** Runs in the page before its scripts: the long tasks, and the frame that shows the next question drawn. */
function instrument(): void {
  const marks: Marks = { longTasks: [] }
  window.pagerBench = marks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  const drawn = (index: number) => {
    const page = document.querySelector(`[data-question-index="${String(index)}"]`)
    // The chart is drawn once ECharts has put these bars on screen, not when its empty
    // drawing surface exists.
    const chart = page?.querySelector('[data-testid="question-chart"]')
    const bars = chart?.getAttribute('data-bars')
    return (
      bars !== null &&
      bars !== undefined &&
      chart?.getAttribute('data-drawn') === bars &&
      page?.querySelector('[data-testid="details-bar"]') !== null
    )
  }
  // Looked for once a frame from the swipe on, so that the watching costs the page next to nothing.
  const watch = () => {
    if (marks.swipe === undefined) {
      requestAnimationFrame(watch)
      return
    }
    const counter = document.querySelector('[data-testid="question-counter"]')?.textContent ?? ''
    if (!counter.startsWith('2 /') || !drawn(1) || !drawn(2)) {
      requestAnimationFrame(watch)
      return
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      marks.painted = performance.now()
      channel.port1.close()
    }
    channel.port2.postMessage(null)
  }
  requestAnimationFrame(watch)
}

interface Run {
  afterLastReply: number
  longestTask: number
}

async function runOnce(browser: Browser, url: string, sandbox: Parameters<typeof signedIn>[1]): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'teacher01')
    await page.addInitScript(instrument)
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    await page.getByRole('tab', { name: '作业' }).click()
    await page.getByRole('tab', { name: '全部' }).click()
    await page
      .locator(`[data-testid="workathon-list-all"] [data-homework-id="${String(homeworkId)}"]`)
      .first()
      .click()
    const homework = page.locator('[data-route="/teacherHomeworkMainPage"]')
    await homework.getByRole('tab', { name: '统计' }).click()
    await homework.getByTestId('question-ring').first().click()
    const pager = page.locator('[data-route="/questionStatePage"]')
    await pager.locator('[data-question-index="1"] [data-testid="question-chart"][data-drawn]').waitFor()
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await pager.locator('[data-glass-pager]').evaluate((element) => {
      const marks = window.pagerBench
      if (marks) marks.swipe = performance.now()
      element.scrollBy({ left: element.clientWidth, behavior: 'instant' })
    })
    const handle = await page.waitForFunction(
      () => (window.pagerBench?.painted !== undefined ? window.pagerBench : null),
      null,
      { timeout: 60_000, polling: 50 },
    )
    const marks = (await handle.jsonValue()) as Marks
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const replies = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/answer_inputs'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    )
    const swipe = marks.swipe ?? Number.NaN
    const painted = marks.painted ?? Number.NaN
    const lastReply = Math.max(swipe, ...replies.filter((end) => end >= swipe && end <= painted))
    const longestTask = Math.max(
      0,
      ...marks.longTasks.filter(([start, d]) => start + d > swipe && start < painted).map(([, d]) => d),
    )
    return { afterLastReply: painted - lastReply, longestTask }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const app = await serveProductionBuild('question-pager')
  const sandbox = await startSandbox({ port: 0, seed: withLargeClazz(createSeed()) })
  const url = `${app.url}?baseUrl=${encodeURIComponent(sandbox.url)}&route=/teacherMainPage`
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    await runOnce(browser, url, sandbox)
    const results: Run[] = []
    for (let i = 0; i < runs; i++) results.push(await runOnce(browser, url, sandbox))
    const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`
    const paint = median(results.map((r) => r.afterLastReply))
    const longest = median(results.map((r) => r.longestTask))
    console.log(
      `question pager bench: homework ${String(homeworkId)}, 150 papers, CPU slowed ${String(cpuSlowdown)}x, ${String(runs)} runs`,
    )
    console.log(
      `  swipe: last answer-list reply → next question painted  ${ms(paint)}   (target < ${String(paintTargetMs)} ms)`,
    )
    console.log(
      `  longest main-thread task from the swipe (median)       ${ms(longest)}   (target ≤ ${String(longTaskTargetMs)} ms)`,
    )
    console.log(
      `  each run: ${results.map((r) => `${r.afterLastReply.toFixed(0)}/${r.longestTask.toFixed(0)}`).join(' ')} ms`,
    )
    console.log(paint < paintTargetMs && longest <= longTaskTargetMs ? 'verdict: met' : 'verdict: MISSED')
  } finally {
    await browser.close()
    await app.close()
    await sandbox.close()
  }
}

await main()

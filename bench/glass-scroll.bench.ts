/**
 * Scroll smoothness of the glass page: 500 rows under the glass top and bottom bars, scrolled by
 * script for about 3 s in headless Chromium with the CPU slowed 4×. Prints the dropped frames and
 * the longest main-thread task. A measurement, not a test: it asserts nothing.
 *
 *   npx tsx bench/glass-scroll.bench.ts
 *
 * It serves bench/glass/ with Vite's dev server itself; BENCH_URL points it at a server already
 * serving that page instead.
 */
import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import './glass/probe.ts'

const frameMs = 1000 / 60
const droppedOverMs = 1.5 * frameMs
const longTaskMs = 50
const scrollMs = 3000
const cpuSlowdown = 4

interface ScrollRun {
  intervals: number[]
  scrolledPx: number
  maxScrollPx: number
  /** Duration and start (ms after the scrolling began) of each task over 50 ms. */
  longTasks: { duration: number; at: number }[]
  bodyCommits: number
  topBarBuilds: number
}

async function startServer(): Promise<{ url: string; server: ViteDevServer | null }> {
  const given = process.env.BENCH_URL
  if (given) return { url: given, server: null }
  const root = fileURLToPath(new URL('./glass/', import.meta.url))
  const server = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root,
    cacheDir: fileURLToPath(new URL('../node_modules/.vite-bench-glass', import.meta.url)),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, hmr: false },
  })
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address === 'string') throw new Error('The dev server has no port')
  return { url: `http://127.0.0.1:${String(address.port)}/`, server }
}

/** Runs in the page: steps scrollTop every frame, down and back up, and watches the main thread. */
async function scrollInPage({ durationMs }: { durationMs: number }): Promise<ScrollRun> {
  const probe = window.glassBench
  const scroller = document.querySelector<HTMLElement>('[data-bench-scroller]')
  if (!probe || !scroller) throw new Error('The bench page is not there')
  const longTasks: { duration: number; at: number }[] = []
  let began = performance.now()
  const record = (entries: PerformanceEntryList) => {
    for (const entry of entries) longTasks.push({ duration: entry.duration, at: entry.startTime - began })
  }
  const observer = new PerformanceObserver((list) => {
    record(list.getEntries())
  })
  observer.observe({ type: 'longtask' })
  const bodyBefore = probe.bodyCommits
  const topBarBefore = probe.topBarBuilds
  const maxScrollPx = scroller.scrollHeight - scroller.clientHeight
  // A brisk fling's pace: about 10 000 px/s, there and back.
  const reach = Math.min(maxScrollPx, 15000)
  const intervals: number[] = []
  let scrolledPx = 0
  await new Promise<void>((resolve) => {
    let start: number | null = null
    let last: number | null = null
    const step = (now: number) => {
      if (start === null) {
        start = now
        began = now
      }
      if (last !== null) intervals.push(now - last)
      last = now
      const progress = Math.min((now - start) / durationMs, 1)
      const target = Math.round(reach * (progress < 0.5 ? progress * 2 : 2 - progress * 2))
      scrolledPx += Math.abs(target - scroller.scrollTop)
      scroller.scrollTop = target
      if (progress < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
  // Long tasks are reported after they end; give the last ones time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 300))
  record(observer.takeRecords())
  observer.disconnect()
  return {
    intervals,
    scrolledPx,
    maxScrollPx,
    longTasks,
    bodyCommits: probe.bodyCommits - bodyBefore,
    topBarBuilds: probe.topBarBuilds - topBarBefore,
  }
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0
}

const ms = (value: number) => `${value.toFixed(1)} ms`

function report(run: ScrollRun): void {
  const sorted = [...run.intervals].sort((a, b) => a - b)
  const dropped = run.intervals.filter((interval) => interval > droppedOverMs)
  const missedFrames = dropped.reduce(
    (sum, interval) => sum + Math.max(Math.round(interval / frameMs) - 1, 0),
    0,
  )
  const longest = run.longTasks.length > 0 ? Math.max(...run.longTasks.map((t) => t.duration)) : null
  const when = run.longTasks.map((t) => `${ms(t.duration)} at ${(t.at / 1000).toFixed(2)} s`).join(', ')
  const lines = [
    `glass scroll bench: 500 rows, CPU slowed ${String(cpuSlowdown)}x, ${String(scrollMs)} ms of scripted scrolling`,
    `  scrolled           ${String(run.scrolledPx)} px (list scrolls ${String(run.maxScrollPx)} px)`,
    `  frames             ${String(run.intervals.length)} (median ${ms(percentile(sorted, 0.5))}, p95 ${ms(percentile(sorted, 0.95))}, worst ${ms(sorted.at(-1) ?? 0)})`,
    `  dropped frames     ${String(dropped.length)} intervals over ${ms(droppedOverMs)}, about ${String(missedFrames)} frames missed`,
    `  long tasks         ${String(run.longTasks.length)}${longest === null ? '' : `, longest ${ms(longest)} (${when})`}`,
    `  body commits       ${String(run.bodyCommits)} while scrolling (top bar built ${String(run.topBarBuilds)} times)`,
    `verdict: ${run.longTasks.some((t) => t.duration > longTaskMs) ? 'MISSED' : 'MET'} (no task over ${String(longTaskMs)} ms while scrolling)`,
  ]
  console.log(lines.join('\n'))
}

async function main(): Promise<void> {
  const { url, server } = await startServer()
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    // tsx keeps function names with a helper that the page lacks when scrollInPage is sent over.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await page.goto(url)
    // The dev server may reload the page once after bundling the dependencies on first use.
    await page.waitForFunction(() => window.glassBench?.ready === true, null, { timeout: 60_000 })
    await page.waitForTimeout(500)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const run = await page.evaluate(scrollInPage, { durationMs: scrollMs })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    report(run)
  } finally {
    await browser.close()
    await server?.close()
  }
}

await main()

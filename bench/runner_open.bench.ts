/**
 * Opening a test paper in the runner on a phone: the seeded 200-question paper (homework 3761, "tp-70119") against
 * the 20-question homework (3741), each opened from the development launcher in the production build, in headless
 * Chromium (Pixel 7) with the CPU slowed 4×, the arms taking turns round by round (the order switching each round)
 * so that the machine's load falls on both alike. The first round of each arm is a warm-up (its sheet is made then)
 * and is not counted.
 *
 * Per opening it records the time from the tap to the end of the frame that first shows a question's card, and
 * every main-thread task from the tap until the page has settled (no request on its way and a second without a
 * long task). It prints, per arm, the median time to the first question and the longest task of each opening.
 * Targets: no task over 100 ms while the 200-question paper opens, and its first question within 2× of the
 * 20-question paper's. A measurement, not a test: it exits 0 when a target is missed too; the verdict lines say so.
 * RUNNER_OPEN_TRACE=<file> also traces every opening (with CPU samples, so the figures are then a little off) and
 * keeps the trace of the 200-question paper's worst one there, listing its long tasks and the functions its longest
 * one spent its time in (BENCH_UNMINIFIED=1 keeps their names).
 *
 *   npx tsx bench/runner_open.bench.ts                  (RUNNER_OPEN_ROUNDS=n counted rounds, 9 by default)
 */
import { renameSync, rmSync } from 'node:fs'
import { chromium, devices, type BrowserContext } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox } from '@sandbox/http/server.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'
import { loadAverage } from './support/load_average.ts'
import { functionTimes } from './support/cpu_profile.ts'
import { longTasks, startTrace, stopTrace, type TraceEvent } from './support/main_thread_trace.ts'

const cpuSlowdown = 4
const longTaskMs = 100
const settleMs = 1000
const rounds = Math.max(9, Number(process.env.RUNNER_OPEN_ROUNDS ?? 9) || 9)
const traceFile = process.env.RUNNER_OPEN_TRACE
const arms = [
  { run: 'long-paper', name: '200 questions (3761)' },
  { run: 'homework', name: '20 questions (3741)' },
] as const

declare global {
  interface Window {
    openProbe?: { tap: number; shown: number | null; longTasks: [start: number, duration: number][] }
  }
}

/** Runs in the page: taps the launcher's run, then notes the frame that first shows a runner card. */
function tapAndWatch(run: string): void {
  const probe = { tap: 0, shown: null as number | null, longTasks: [] as [number, number][] }
  window.openProbe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask' })
  const card = '[data-route="/testPaperPage"] [data-glass-pager] [data-page-indicator]'
  const observer = new MutationObserver(() => {
    if (!document.querySelector(card)) return
    observer.disconnect()
    // The end of the frame that draws it: a task queued from its animation frame runs after the paint.
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        probe.shown = performance.now()
      }
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document.body, { subtree: true, childList: true })
  const button = document.querySelector<HTMLButtonElement>(`[data-run="${run}"]`)
  if (!button) throw new Error(`no run "${run}"`)
  probe.tap = performance.now()
  performance.mark('open-tap')
  button.click()
}

interface Opening {
  toQuestion: number
  longest: number
  /** The opening's trace, when traced. */
  events?: TraceEvent[]
}

async function open(
  context: BrowserContext,
  siteUrl: string,
  sandboxUrl: string,
  run: string,
  trace?: string,
): Promise<Opening> {
  const page = await context.newPage()
  try {
    await page.goto(`${siteUrl}?launcher=1&baseUrl=${encodeURIComponent(sandboxUrl)}`)
    await page.locator('.run-launcher-tab').click()
    await page.locator(`[data-run="${run}"]`).waitFor()
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    if (trace !== undefined) await startTrace(cdp, true)
    await page.evaluate(tapAndWatch, run)
    await page.waitForFunction(() => window.openProbe?.shown != null, null, { timeout: 120_000, polling: 50 })
    await page.waitForLoadState('networkidle')
    // Settled: a second has passed since the end of the last long task (they are reported once they end).
    await page.waitForFunction(
      (quiet) => {
        const probe = window.openProbe
        if (!probe) return false
        const ends = probe.longTasks.map(([s, d]) => s + d)
        return performance.now() - Math.max(probe.shown ?? 0, ...ends) > quiet
      },
      settleMs,
      { timeout: 120_000, polling: 100 },
    )
    const probe = await page.evaluate(() => {
      performance.mark('open-settled')
      return window.openProbe
    })
    const events = trace === undefined ? undefined : await stopTrace(cdp, trace)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (!probe || probe.shown === null) throw new Error('the probe is gone')
    const tasks = probe.longTasks.filter(([s, d]) => s + d > probe.tap).map(([, d]) => d)
    return { toQuestion: probe.shown - probe.tap, longest: Math.max(0, ...tasks), ...(events && { events }) }
  } finally {
    await page.close()
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')

/** The traced worst opening: its long tasks, and where the longest of them spent its time. */
function describeWorst(events: readonly TraceEvent[], file: string): void {
  const tasks = longTasks(events, 'open-tap', 'open-settled', 50)
  console.log(`  the worst opening's trace is in ${file}; its tasks over 50 ms:`)
  for (const task of tasks)
    console.log(
      `    at ${task.at.toFixed(3)} s: ${ms(task.duration)} ${task.kind}` +
        `${task.postedFrom === '' ? '' : ` (posted from ${task.postedFrom})`}${task.gc === '' ? '' : `, ${task.gc}`}`,
    )
  const tap = events.find((e) => e.name === 'open-tap' && e.cat.includes('blink.user_timing'))
  const longest = [...tasks].sort((a, b) => b.duration - a.duration)[0]
  if (!tap || !longest) return
  const from = tap.ts + longest.at * 1e6
  console.log(`  the functions its longest task spent its own time in (self / with callees):`)
  for (const f of functionTimes(events, tap.pid, tap.tid, from, from + longest.duration * 1000).slice(0, 25))
    console.log(`    ${f.self.toFixed(1).padStart(6)} ${f.total.toFixed(1).padStart(6)}  ${f.name}`)
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0 })
  const site = await serveProductionBuild('runner-open')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    await signedIn(context, sandbox, 'student05')
    const results = new Map<string, Opening[]>(arms.map((arm) => [arm.run, []]))
    // Each opening's trace is written beside the kept one and takes its place when it is the worst yet.
    const lastTrace = traceFile === undefined ? undefined : `${traceFile}.last`
    let worst: Opening | undefined
    for (let round = 0; round <= rounds; round++) {
      const order = round % 2 === 0 ? arms : [...arms].reverse()
      for (const arm of order) {
        const opening = await open(context, site.url, sandbox.url, arm.run, round > 0 ? lastTrace : undefined)
        const { events, ...figures } = opening
        if (round > 0) results.get(arm.run)?.push(figures)
        if (traceFile === undefined || lastTrace === undefined || !events) continue
        if (arm.run === 'long-paper' && (!worst || opening.longest > worst.longest)) {
          renameSync(lastTrace, traceFile)
          worst = opening
        }
      }
    }
    if (lastTrace !== undefined) rmSync(lastTrace, { force: true })
    console.log(
      `runner open bench: production build, headless Chromium (Pixel 7), CPU slowed ${String(cpuSlowdown)}x, ` +
        `${String(rounds)} rounds after a warm-up, arms interleaved`,
    )
    const medians: number[] = []
    let longestOfLong = 0
    for (const arm of arms) {
      const openings = results.get(arm.run) ?? []
      const toQuestion = median(openings.map((o) => o.toQuestion))
      const longest = openings.map((o) => o.longest)
      medians.push(toQuestion)
      if (arm.run === 'long-paper') longestOfLong = Math.max(0, ...longest)
      console.log(
        `  ${arm.name.padEnd(22)} tap to the first question: median ${ms(toQuestion)} ` +
          `(each: ${openings.map((o) => o.toQuestion.toFixed(0)).join(' ')}); longest task per opening: ` +
          `median ${ms(median(longest))}, max ${ms(Math.max(0, ...longest))} ` +
          `(each: ${longest.map((d) => d.toFixed(0)).join(' ')})`,
      )
    }
    const [long = 0, short = 1] = medians
    const ratio = long / short
    console.log(
      `  target: first question within 2× of the 20-question paper: ${ratio.toFixed(2)}× — ${verdict(ratio <= 2)}`,
    )
    console.log(
      `  target: no task over ${String(longTaskMs)} ms while the 200-question paper opens: longest ` +
        `${ms(longestOfLong)} — ${verdict(longestOfLong <= longTaskMs)}`,
    )
    if (traceFile !== undefined && worst?.events) describeWorst(worst.events, traceFile)
  } finally {
    await browser.close()
    await site.close()
    await sandbox.close()
  }
}

console.log(loadAverage('start'))
await main()
console.log(loadAverage('end'))

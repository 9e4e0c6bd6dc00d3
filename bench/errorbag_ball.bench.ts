/**
 * The ball that flies into the bag: the clazz book of 七年级1班 (first semester, "单元") with 30 records drawn, in
 * the production build in headless Chromium on a phone with the CPU slowed 4x, against the sandbox. Each run opens
 * the book, waits until it is drawn and idle, taps the plus of the first record and follows the ball from its
 * first frame to its landing (700 ms), while the addition's request and the list's reload run as they do for a
 * teacher. It counts the frames dropped during the flight (target: at most 2) and the main-thread tasks over
 * 16 ms during it, from a trace (target: none). Medians of 9 runs (ERRORBAG_BALL_RUNS for more), one warm-up run
 * first. A measurement, not a test: it exits 0 when a target is missed.
 *
 *   npx tsx bench/errorbag_ball.bench.ts
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { longTasks, startTrace, stopTrace, taskKindCategories } from './support/main_thread_trace.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'
import { idle } from './support/touch_scroll.ts'

const cpuSlowdown = 4
const taskTargetMs = 16
const droppedTarget = 2
const frameMs = 1000 / 60
const recordsShown = 30
const runs = Math.max(9, Number(process.env.ERRORBAG_BALL_RUNS ?? 9) || 9)
/** ERRORBAG_BALL_TRACE=file: one more run traced in full, written where DevTools opens it, its long tasks listed. */
const keepTrace = process.env.ERRORBAG_BALL_TRACE

interface Probe {
  frames: number[]
  /** Resolves as the ball lands. */
  landing: Promise<void>
}

declare global {
  interface Window {
    ballProbe?: Probe
  }
}

/**
 * Runs in the page: marks the ball's arrival and its landing as its layer gains and loses it (an observer, so
 * that the probe adds no work to the frames), and keeps every animation frame's time in between.
 */
function watchBall(): void {
  let landed = () => {}
  const probe: Probe = {
    frames: [],
    landing: new Promise((resolve) => {
      landed = resolve
    }),
  }
  window.ballProbe = probe
  let flying = false
  const frame = (now: number) => {
    if (!flying) return
    probe.frames.push(now)
    requestAnimationFrame(frame)
  }
  const observer = new MutationObserver(() => {
    const ball = document.querySelector('[data-testid="cart-ball"]')
    if (ball && !flying) {
      flying = true
      performance.mark('ball.from')
      requestAnimationFrame(frame)
    } else if (!ball && flying) {
      flying = false
      performance.mark('ball.to')
      observer.disconnect()
      landed()
    }
  })
  // The lists' ball layers are there before a ball flies; a ball comes and goes as a child of one of them.
  for (const layer of document.querySelectorAll('[data-testid="cart-balls"]'))
    observer.observe(layer, { childList: true })
}

type Json = Record<string, unknown>

/** The record pages hold 30 records: the semester's own, then copies of them under other ids. */
async function thirtyRecords(page: Page): Promise<void> {
  await page.route(
    (url) => /\/question_stats\/clazzes\/\d+\/records$/.test(url.pathname),
    async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as Json & { list: Json[] }
      const own = body.list
      const list = Array.from({ length: recordsShown }, (_, i) => {
        const item = own[i % own.length] as { clazz_question_statistic: Json }
        if (i < own.length) return item
        const statistic = item.clazz_question_statistic
        return { clazz_question_statistic: { ...statistic, id: Number(statistic.id) * 100 + i } }
      })
      await route.fulfill({ json: { ...body, list, last_row_id: null, total_count: recordsShown } })
    },
  )
}

interface Run {
  readonly dropped: number
  readonly longTasks: number
  readonly longest: number
  readonly flightMs: number
  readonly kinds: string
}

async function runOnce(browser: Browser, url: string, sandbox: Sandbox, keepAs?: string): Promise<Run> {
  sandbox.reset()
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'teacher01')
    await thirtyRecords(page)
    const cdp = await context.newCDPSession(page)
    // The app's start-up checks (the modal notice 3 s after the first frame) are over before the tap: a flight
    // that happens to meet them measures them, not itself.
    const startUpChecked = page.waitForResponse(
      (r) => new URL(r.url()).pathname.endsWith('/v6/account/notices'),
      {
        timeout: 20_000,
      },
    )
    await page.goto(`${url}&route=/teacherMainPage`)
    await page.getByRole('tab', { name: '错题袋' }).click()
    await page.locator('[data-testid="errorbag-clazz-201"] [data-semester-id="62"]').click()
    const list = page.getByTestId('records-QuestionStatUnitFragmentPage')
    await list
      .getByTestId('record-card')
      .nth(recordsShown - 1)
      .waitFor({ state: 'attached' })
    await startUpChecked
    await page.waitForLoadState('networkidle')
    await idle(page)
    const toggle = list.getByRole('button', { name: '加入题目篮' }).first()
    await startTrace(cdp, keepAs !== undefined, taskKindCategories)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.evaluate(watchBall)
    await toggle.click()
    // Waited on as a promise: a predicate polled in every frame would add the harness's work to each of them.
    await page.evaluate(() => window.ballProbe?.landing)
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const events = await stopTrace(cdp, keepAs)
    const frames = await page.evaluate(() => window.ballProbe?.frames ?? [])
    let dropped = 0
    for (let i = 1; i < frames.length; i++) {
      const gap = (frames[i] ?? 0) - (frames[i - 1] ?? 0)
      dropped += Math.max(0, Math.round(gap / frameMs) - 1)
    }
    // The tap itself is DevTools' task; what it starts runs in the page's own.
    const tasks = longTasks(events, 'ball.from', 'ball.to', taskTargetMs).filter((t) => t.kind !== 'devtools')
    if (keepAs !== undefined)
      for (const task of tasks)
        console.log(
          `  ${(task.at * 1000).toFixed(0)} ms in: ${task.kind} ${task.duration.toFixed(1)} ms ${task.gc}`,
        )
    const byKind = new Map<string, number>()
    for (const task of tasks) byKind.set(task.kind, (byKind.get(task.kind) ?? 0) + 1)
    return {
      dropped,
      longTasks: tasks.length,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      flightMs: (frames.at(-1) ?? 0) - (frames[0] ?? 0),
      kinds: [...byKind].map(([kind, n]) => `${kind} ${String(n)}`).join(', ') || 'none',
    }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const app = await serveProductionBuild('errorbag-ball')
  const sandbox = await startSandbox({ port: 0, seed: createSeed() })
  const url = `${app.url}?baseUrl=${encodeURIComponent(sandbox.url)}`
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    await runOnce(browser, url, sandbox)
    const results: Run[] = []
    for (let round = 0; round < runs; round++) results.push(await runOnce(browser, url, sandbox))
    const dropped = median(results.map((r) => r.dropped))
    const tasks = median(results.map((r) => r.longTasks))
    const longest = median(results.map((r) => r.longest))
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')
    console.log(
      `errorbag ball bench: production build, Pixel 7, CPU slowed ${String(cpuSlowdown)}x, ${String(recordsShown)} ` +
        `records drawn, ${String(runs)} runs`,
    )
    console.log(
      `  flight             median ${median(results.map((r) => r.flightMs)).toFixed(0)} ms` +
        `   (each run: ${results.map((r) => r.flightMs.toFixed(0)).join(' ')})`,
    )
    console.log(
      `  frames dropped     median ${String(dropped)}   (each run: ${results.map((r) => String(r.dropped)).join(' ')})` +
        `   target <= ${String(droppedTarget)}: ${verdict(dropped <= droppedTarget)}`,
    )
    console.log(
      `  tasks over ${String(taskTargetMs)} ms  median ${String(tasks)}, a run's longest ${longest.toFixed(1)} ms (median)` +
        `   (each run: ${results.map((r) => String(r.longTasks)).join(' ')})   target 0: ${verdict(tasks === 0)}`,
    )
    console.log(`  by kind, each run: ${results.map((r) => r.kinds).join(' | ')}`)
    console.log(`verdict: ${verdict(dropped <= droppedTarget && tasks === 0)}`)
    if (keepTrace !== undefined) await runOnce(browser, url, sandbox, keepTrace)
  } finally {
    await browser.close()
    await app.close()
    await sandbox.close()
  }
}

await main()

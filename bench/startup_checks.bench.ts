/**
 * The start-up checks of a returning user's home: the update check (2 s after the first frame) and the notice
 * check and account refresh (3 s after it), which run while the user may already be scrolling or tapping. In
 * the production build in headless Chromium (Pixel 7) with the CPU slowed 4x, a fresh context per start, the
 * teacher's and the student's homes taking turns for 9 rounds after a warm-up: every main-thread task over 50 ms
 * from just before the first check's timer until both checks' replies are in and the page is idle again. Target:
 * none over 50 ms (the median over the rounds of each home's longest task in that window, against 50 ms). The
 * release service has no update to offer and there is no modal notice: the start of most days, when no dialog
 * follows the checks.
 * A measurement, not a test: it exits 0 when a target is missed too; the verdict lines say so.
 *
 *   npx tsx bench/startup_checks.bench.ts
 */
import { devices, type Browser } from '@playwright/test'
import { releaseServiceOf } from '@sandbox/store/settings.ts'
import { median } from './support/median.ts'
import { ms, verdict, withBenchPage } from './support/rounds.ts'
import { signedIn, withoutStartupNotice } from './support/signed_in.ts'

const cpuSlowdown = 4
const longTaskMs = 50
const rounds = 9
// The first check's timer runs 2 s after the first frame, which comes just after the first contentful paint.
const checksFromMs = 1900
const arms = [
  { name: "teacher's home", login: 'teacher01' },
  { name: "student's home", login: 'student01' },
] as const

declare global {
  interface Window {
    checksProbe?: { longTasks: [start: number, duration: number][] }
  }
}

/** Runs in the page before its scripts: every task over 50 ms from the start on. */
function watch(): void {
  const probe = { longTasks: [] as [number, number][] }
  window.checksProbe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
}

interface Run {
  /** The tasks over 50 ms in the checks' window: [ms after the first paint, duration]. */
  tasks: [at: number, duration: number][]
}

async function start(browser: Browser, url: string, sandbox: Parameters<typeof signedIn>[1], login: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    await signedIn(context, sandbox, login)
    const page = await context.newPage()
    await withoutStartupNotice(page)
    await page.addInitScript(watch)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    // The update check goes through the sandbox's relay to the release service; the notice check is answered here.
    const seen = { inFlight: 0, noticesAnswered: false }
    const relayed = (r: { url: () => string }) => r.url().includes('/sandbox/release_service/')
    page.on('request', (r) => {
      if (relayed(r)) seen.inFlight += 1
    })
    const ended = (r: { url: () => string }) => {
      if (relayed(r)) seen.inFlight -= 1
      if (r.url().includes('/v6/account/notices')) seen.noticesAnswered = true
    }
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    sandbox.clearRequests()
    await page.goto(url)
    const until = Date.now() + 60_000
    const checked = () => sandbox.requests().some((r) => r.path.endsWith('/upgrade_info/check'))
    while (!(seen.noticesAnswered && checked() && seen.inFlight === 0)) {
      if (Date.now() > until) throw new Error('the start-up checks did not end')
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    // Both checks have had their replies; the page then has had two idle moments.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          requestIdleCallback(() => {
            requestIdleCallback(() => {
              resolve()
            })
          })
        }),
    )
    const { paint, longTasks } = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      longTasks: window.checksProbe?.longTasks ?? [],
    }))
    const run: Run = {
      tasks: longTasks
        .filter(([startTime]) => startTime >= paint + checksFromMs)
        .map(([startTime, duration]) => [startTime - paint, duration]),
    }
    return run
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  await withBenchPage(
    'startup-checks',
    '',
    (sandbox) => {
      releaseServiceOf(sandbox.state).upgradeMode = 'empty'
    },
    async ({ browser, url, sandbox }) => {
      const address = url.replace(/&route=$/, '')
      for (const arm of arms) await start(browser, address, sandbox, arm.login)
      const runs = new Map<string, Run[]>(arms.map((arm) => [arm.name, []]))
      for (let round = 0; round < rounds; round++) {
        // The arms take turns, in a rotating order, so that a slow spell of the machine falls on both alike.
        const order = round % 2 === 0 ? arms : [...arms].reverse()
        for (const arm of order) runs.get(arm.name)?.push(await start(browser, address, sandbox, arm.login))
      }
      console.log(
        `start-up checks: production build, CPU ${String(cpuSlowdown)}x, ${String(rounds)} starts per home, ` +
          `tasks over ${String(longTaskMs)} ms from ${String(checksFromMs)} ms after the first paint until the checks are done`,
      )
      for (const arm of arms) {
        const armRuns = runs.get(arm.name) ?? []
        const longest = armRuns.map((r) => Math.max(0, ...r.tasks.map(([, d]) => d)))
        const all = armRuns.flatMap((r) => r.tasks)
        const figure = median(longest)
        console.log(`  ${arm.name}`)
        console.log(
          `    longest task in the window, median ${ms(figure)}  (runs: ${longest.map((d) => d.toFixed(0)).join(', ')})`,
        )
        console.log(
          `    tasks over ${String(longTaskMs)} ms: ${String(all.length)} in ${String(armRuns.length)} starts` +
            (all.length > 0
              ? ` (at ${all.map(([at, d]) => `${(at / 1000).toFixed(1)} s: ${d.toFixed(0)} ms`).join(', ')})`
              : ''),
        )
        console.log(
          `    ${(figure / longTaskMs).toFixed(2)}x the ${String(longTaskMs)} ms target: ${verdict(figure <= longTaskMs)}`,
        )
      }
    },
  )
}

await main()

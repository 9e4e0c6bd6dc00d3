/**
 * Turning the pages of the test paper runner on a phone: the seeded 200-question paper (homework 3761, "tp-70119")
 * and the 20-question homework (3741) opened from the development launcher in the production build, in headless
 * Chromium (Pixel 7) with the CPU slowed 4×, each turned page by page with "下一页".
 *
 * The reference arm is a bare pager in a second tab: the same stylesheets and a horizontal pager of the same
 * width whose pages are static copies of the runner's first page, turned by the same smooth scroll, no script.
 * The arms take turns, one page turn each, so that the machine's load falls on both alike.
 *
 * Per turn it records the main-thread tasks from the tap to the pager settled on the next page and one frame
 * after. It prints, per arm, the turns with a task over 50 ms, the median and the longest of each turn's longest
 * task, and the ratio of the medians. Target: no task over 50 ms in any page turn of the runner.
 * A measurement, not a test: it exits 0 when the target is missed too; the verdict line says so.
 *
 *   npx tsx bench/runner_page_turn.bench.ts                  (RUNNER_TURNS=n turns per paper, 30 by default)
 */
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'

const cpuSlowdown = 4
const longTaskMs = 50
const turnsPerPaper = Math.max(9, Number(process.env.RUNNER_TURNS ?? 30) || 30)
const papers = [
  { run: 'long-paper', name: '200 questions (3761)' },
  { run: 'homework', name: '20 questions (3741)' },
] as const

declare global {
  interface Window {
    turnProbe?: { longTasks: [start: number, duration: number][] }
  }
}

/** Runs in the page: every main-thread task over 50 ms from now on, with its start. */
function installProbe(): void {
  const probe = { longTasks: [] as [number, number][] }
  window.turnProbe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask' })
}

interface Turn {
  /** The longest task of the turn, 0 when none was over 50 ms. */
  longest: number
}

/**
 * Starts a turn in the page (the runner's button, or the bare pager's scroll), waits until the pager stands on
 * the next page and one frame has passed, and answers the turn's longest task.
 */
async function turn(page: Page, start: string): Promise<Turn | null> {
  const began = await page.evaluate(start)
  if (began === null) return null
  await page.waitForFunction(
    (to) => {
      const pager = document.querySelector('[data-glass-pager]')
      if (!pager) return false
      return Math.abs(pager.scrollLeft - to * pager.clientWidth) < 1
    },
    (began as { to: number }).to,
    { timeout: 60_000, polling: 50 },
  )
  // The frame after the pager settled, and a task after it: long tasks are reported once they end.
  const ended = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            resolve(performance.now())
          }, 0),
        ),
      ),
  )
  const from = (began as { at: number }).at
  const tasks = await page.evaluate(
    ([a, b]) => (window.turnProbe?.longTasks ?? []).filter(([s, d]) => s + d > a && s < b).map(([, d]) => d),
    [from, ended] as const,
  )
  return { longest: Math.max(0, ...tasks) }
}

/** The runner's "下一页", pressed from the page itself: answers where the pager goes, null on the last page. */
const runnerTurn = `(() => {
  const pager = document.querySelector('[data-glass-pager]')
  const button = [...document.querySelectorAll('button')].reverse().find((b) => b.textContent?.trim() === '下一页')
  if (!pager || !button) return null
  const to = Math.round(pager.scrollLeft / pager.clientWidth) + 1
  if (to >= pager.children.length) return null
  const at = performance.now()
  button.click()
  return { to, at }
})()`

const bareTurn = `(() => {
  const pager = document.querySelector('[data-glass-pager]')
  const to = Math.round(pager.scrollLeft / pager.clientWidth) + 1
  if (to >= pager.children.length) return null
  const at = performance.now()
  pager.scrollTo({ left: to * pager.clientWidth, behavior: 'smooth' })
  return { to, at }
})()`

/** A bare pager of `count` pages in a new tab of `context`, each a copy of the runner's first page. */
async function barePager(context: BrowserContext, runner: Page, count: number): Promise<Page> {
  const { head, pageHtml, pagerClass, pageClass } = await runner.evaluate(() => {
    const pager = document.querySelector('[data-glass-pager]')
    const first = pager?.children[0]
    if (!pager || !first) throw new Error('no runner pager')
    return {
      head: [...document.querySelectorAll('link[rel="stylesheet"], style')].map((e) => e.outerHTML).join(''),
      pageHtml: first.innerHTML,
      pagerClass: pager.className,
      pageClass: first.className,
    }
  })
  const bare = await context.newPage()
  const pages = Array.from({ length: count }, () => `<div class="${pageClass}">${pageHtml}</div>`).join('')
  // A document of the site's origin, so that its stylesheets load, without the module's scripts.
  const url = new URL('/bare-pager.html', runner.url()).href
  await bare.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        `<!doctype html><html><head><meta name="viewport" content="width=device-width">${head}</head><body>` +
        `<div style="position:fixed;inset:0"><div class="${pagerClass}" data-glass-pager>${pages}</div></div>` +
        '</body></html>',
    }),
  )
  await bare.goto(url)
  return bare
}

async function openRunner(context: BrowserContext, sandbox: Sandbox, siteUrl: string, run: string) {
  const page = await context.newPage()
  await signedIn(page, sandbox, 'student05')
  const sandboxUrl = sandbox.url
  await page.goto(`${siteUrl}?launcher=1&baseUrl=${encodeURIComponent(sandboxUrl)}`)
  await page.locator('.run-launcher-tab').click()
  await page.locator(`[data-run="${run}"]`).click()
  await page
    .locator('[data-route="/testPaperPage"] [data-glass-pager] [data-page-indicator]')
    .first()
    .waitFor()
  await page.waitForLoadState('networkidle')
  return page
}

const ms = (value: number) => `${value.toFixed(0)} ms`

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0 })
  const site = await serveProductionBuild('runner-page-turn')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  let missed = false
  try {
    console.log(
      `runner page turn bench: production build, headless Chromium (Pixel 7), CPU slowed ${String(cpuSlowdown)}x, ` +
        `up to ${String(turnsPerPaper)} turns per paper, runner and bare pager turn by turn`,
    )
    for (const paper of papers) {
      const context = await browser.newContext({ ...devices['Pixel 7'] })
      try {
        const runner = await openRunner(context, sandbox, site.url, paper.run)
        const count = await runner.evaluate(
          () => document.querySelector('[data-glass-pager]')?.children.length ?? 0,
        )
        const bare = await barePager(context, runner, count)
        const arms = [
          { name: 'runner', page: runner, start: runnerTurn, turns: [] as Turn[] },
          { name: 'bare pager', page: bare, start: bareTurn, turns: [] as Turn[] },
        ]
        for (const arm of arms) {
          const cdp = await context.newCDPSession(arm.page)
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
          await arm.page.evaluate(installProbe)
        }
        for (let i = 0; i < turnsPerPaper; i++) {
          let any = false
          for (const arm of arms) {
            await arm.page.bringToFront()
            const result = await turn(arm.page, arm.start)
            if (result) {
              arm.turns.push(result)
              any = true
            }
          }
          if (!any) break
        }
        const medians: number[] = []
        console.log(`  ${paper.name}, ${String(count)} pages:`)
        for (const arm of arms) {
          const longest = arm.turns.map((t) => t.longest)
          const over = longest.filter((d) => d > longTaskMs).length
          medians.push(median(longest))
          console.log(
            `    ${arm.name.padEnd(10)} turns with a task over ${String(longTaskMs)} ms: ${String(over)} of ` +
              `${String(longest.length)}; each turn's longest task (0 if none over 50 ms): median ${ms(median(longest))}, ` +
              `max ${ms(Math.max(0, ...longest))}`,
          )
          if (arm.name === 'runner' && over > 0) missed = true
        }
        const [runnerMedian = 0, bareMedian = 0] = medians
        console.log(
          `    ratio of the medians, runner / bare pager: ${bareMedian > 0 ? (runnerMedian / bareMedian).toFixed(2) : runnerMedian > 0 ? '∞' : '1.00'}`,
        )
      } finally {
        await context.close()
      }
    }
    console.log(
      `  target: no main-thread task over ${String(longTaskMs)} ms in a page turn of the runner — ${missed ? 'MISSED' : 'MET'}`,
    )
  } finally {
    await browser.close()
    await site.close()
    await sandbox.close()
  }
}

await main()

/**
 * The preview dialog of the courseware library: teacher01's seeded 200-question paper ("综合练习（200题）") and, as
 * the reference arm, a 20-question one ("短文填空与视频"), each previewed from the "组题" tab of the production build
 * in headless Chromium (Pixel 7) with the CPU slowed 4×, the arms taking turns for 9 rounds after a warm-up.
 *
 * Per preview it records the time from the tap on "预览课件" to the end of the frame that first shows the dialog's
 * content (the paper's request included), and then, with a touch drag down the dialog and back, every main-thread
 * task over 50 ms. Targets for the 200-question paper: painted within 800 ms of the tap, no task over 50 ms
 * while scrolling. A measurement, not a test: it exits 0 when a target is missed too; the verdict lines say so.
 * LIBRARY_TRACE=<file> instead writes a Chrome trace (with CPU samples) of one scroll of the 200-question paper
 * after the warm-up.
 *
 *   npx tsx bench/library_preview.bench.ts
 */
import { chromium, devices, type CDPSession, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox } from '@sandbox/http/server.ts'
import { startTrace, stopTrace } from './support/main_thread_trace.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'

const cpuSlowdown = 4
const longTaskMs = 50
const rounds = 9
const traceFile = process.env.LIBRARY_TRACE
const arms = [
  { name: '200 questions', card: '综合练习（200题）' },
  { name: '20 questions (reference)', card: '短文填空与视频' },
] as const

declare global {
  interface Window {
    previewProbe?: { tap: number; shown: number | null; longTasks: [start: number, duration: number][] }
  }
}

/** Runs in the page: notes the long tasks from now on, and the frame that first shows the dialog's content. */
function watch(): void {
  const probe = { tap: performance.now(), shown: null as number | null, longTasks: [] as [number, number][] }
  window.previewProbe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask' })
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="test-paper-dialog"] *')) return
    observer.disconnect()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        probe.shown = performance.now()
      }
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document.body, { subtree: true, childList: true })
}

interface Preview {
  toPainted: number
  longestWhileScrolling: number
}

async function preview(
  page: Page,
  card: string,
  trace?: { cdp: CDPSession; file: string },
): Promise<Preview> {
  await page.locator('[data-testid="courseware-card"]').filter({ hasText: card }).getByText(card).click()
  const action = page.getByText('预览课件', { exact: true })
  // The sheet has slid in (as a person's finger waits for it): the time starts at the tap itself.
  await action.click({ trial: true })
  await page.evaluate(watch)
  await action.click()
  await page.waitForFunction(() => window.previewProbe?.shown != null, null, { timeout: 60_000, polling: 50 })
  const shown = await page.evaluate(() => window.previewProbe?.shown ?? 0)
  // A finger's drag down the dialog and back, as a teacher reads the paper.
  const box = await page.locator('[data-testid="test-paper-dialog"]').boundingBox()
  if (!box) throw new Error('no dialog')
  const x = box.x + box.width / 2
  if (trace) await startTrace(trace.cdp, true)
  for (const [from, to] of [
    [0.8, 0.2],
    [0.8, 0.2],
    [0.2, 0.8],
  ] as const) {
    await page.mouse.move(x, box.y + box.height * from)
    await page.mouse.wheel(0, (from - to) * box.height * 3)
    await page.waitForTimeout(400)
  }
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
  if (trace) await stopTrace(trace.cdp, trace.file)
  const probe = await page.evaluate(() => window.previewProbe)
  if (!probe?.shown) throw new Error('the probe is gone')
  const scrolling = probe.longTasks.filter(([s]) => s > shown).map(([, d]) => d)
  await page.getByRole('button', { name: '关闭' }).click()
  await page.locator('[data-testid="test-paper-dialog"]').waitFor({ state: 'detached' })
  return { toPainted: probe.shown - probe.tap, longestWhileScrolling: Math.max(0, ...scrolling) }
}

const ms = (value: number) => `${value.toFixed(0)} ms`
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0 })
  const site = await serveProductionBuild('library-preview')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await signedIn(page, sandbox, 'teacher01')
    await page.goto(`${site.url}?baseUrl=${encodeURIComponent(sandbox.url)}`)
    await page.getByText('组题', { exact: true }).last().click()
    await page.locator('[data-testid="courseware-card"]').filter({ hasText: arms[0].card }).waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    if (traceFile !== undefined) {
      await preview(page, arms[0].card)
      const traced = await preview(page, arms[0].card, { cdp, file: traceFile })
      console.log(
        `traced scroll: longest task ${traced.longestWhileScrolling.toFixed(0)} ms, written to ${traceFile}`,
      )
      return
    }
    const results = new Map<string, Preview[]>(arms.map((arm) => [arm.name, []]))
    for (let round = 0; round <= rounds; round++) {
      const order = round % 2 === 0 ? arms : [...arms].reverse()
      for (const arm of order) {
        const result = await preview(page, arm.card)
        if (round > 0) results.get(arm.name)?.push(result)
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    console.log(
      `library preview bench: production build, headless Chromium (Pixel 7), CPU slowed ${String(cpuSlowdown)}x, ` +
        `${String(rounds)} rounds after a warm-up, arms interleaved`,
    )
    let painted = 0
    let longest = 0
    for (const arm of arms) {
      const list = results.get(arm.name) ?? []
      const toPainted = median(list.map((p) => p.toPainted))
      const scrolling = list.map((p) => p.longestWhileScrolling)
      if (arm === arms[0]) {
        painted = toPainted
        longest = Math.max(0, ...scrolling)
      }
      console.log(
        `  ${arm.name.padEnd(26)} tap to the dialog painted: median ${ms(toPainted)} ` +
          `(each: ${list.map((p) => p.toPainted.toFixed(0)).join(' ')}); longest task while scrolling: median ` +
          `${ms(median(scrolling))}, max ${ms(Math.max(0, ...scrolling))}`,
      )
    }
    console.log(
      `  target: the 200-question paper painted within 800 ms: ${ms(painted)} — ${verdict(painted <= 800)}`,
    )
    console.log(
      `  target: no task over ${String(longTaskMs)} ms while scrolling it: longest ${ms(longest)} — ` +
        verdict(longest <= longTaskMs),
    )
  } finally {
    await browser.close()
    await site.close()
    await sandbox.close()
  }
}

await main()

/**
 * A student's ranking page (the ranking line, last week's homework types, new wrong questions by category) in the
 * production build in headless Chromium with the CPU slowed 4x, against the sandbox. Each run goes from the teacher's
 * me tab to a student's details and taps "成绩排名"; from the last of the page's three replies to the frame that
 * shows its charts it reports the time (target ≤ 500 ms) and, for context, the time from the tap. It also prints the
 * gzipped JavaScript that index.html loads (target ≤ 150 KiB) and the lazy chunk that carries ECharts, which must not
 * be the entry. Medians of 9 runs (RANK_RUNS for more). A measurement, not a test: it exits 0 when a target is missed.
 *
 *   npx tsx bench/student_ranking.bench.ts
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'

const cpuSlowdown = 4
const targetMs = 500
const entryBudgetKiB = 150
const runs = Math.max(9, Number(process.env.RANK_RUNS ?? 9) || 9)
const rankPaths = [
  '/rankings',
  '/homeworks_stat_by_courseware_family',
  '/errorbag_records_stat_by_question_categories',
]

interface Marks {
  tap?: number
  found?: boolean
  painted?: number
}

declare global {
  interface Window {
    rankBench?: Marks
  }
}

/** Runs in the page before its scripts: the tap on "成绩排名" and the first frame with the charts drawn. */
function instrument(): void {
  const marks: Marks = {}
  window.rankBench = marks
  new MutationObserver(() => {
    if (marks.tap === undefined || marks.found !== undefined) return
    const page = document.querySelector('[data-route="/studentHomeworkRankPage"]')
    const chart = page?.querySelector('[data-testid="ranking-chart"]')
    // Drawn with the data, on show: the page sets its charts up hidden while it waits for the replies.
    const line =
      chart !== null &&
      chart !== undefined &&
      chart.closest('[aria-hidden="true"]') === null &&
      [...chart.querySelectorAll('text')].some((t) => /第 \d+ 名/.test(t.textContent))
    const types = page?.querySelector('[data-testid="types-card"]')
    const typesDrawn =
      types?.querySelector('[data-testid="doughnut-chart"] svg path') ??
      types?.textContent.includes('暂无数据')
    if (!line || !typesDrawn) return
    marks.found = true
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        marks.painted = performance.now()
        channel.port1.close()
      }
      channel.port2.postMessage(null)
    })
  }).observe(document, { childList: true, subtree: true, attributes: true })
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as HTMLElement | null)?.closest('button')?.textContent.includes('成绩排名'))
        marks.tap = performance.now()
    },
    true,
  )
}

interface Run {
  afterTap: number
  afterLastReply: number
}

async function runOnce(browser: Browser, url: string, sandbox: Sandbox): Promise<Run> {
  const sandboxUrl = sandbox.url
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'teacher01')
    await page.addInitScript(instrument)
    await page.goto(url)
    const top = page.locator('[data-route]:not([inert])').last()
    await page.getByRole('tab', { name: '我的' }).click()
    await top.getByTestId('me-clazz-row').first().click()
    await top.getByText('学生列表').click()
    await top.getByTestId('student-row').first().click()
    const ranking = top.getByRole('button', { name: '成绩排名' })
    await ranking.waitFor()
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await ranking.tap()
    const handle = await page.waitForFunction(
      () => (window.rankBench?.painted !== undefined ? window.rankBench : null),
      null,
      { timeout: 60_000, polling: 50 },
    )
    const marks = (await handle.jsonValue()) as Marks
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const replies = await page.evaluate(
      ({ origin, paths }) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(origin) && paths.some((p) => new URL(e.name).pathname.endsWith(p)))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      { origin: sandboxUrl, paths: rankPaths },
    )
    const tap = marks.tap ?? Number.NaN
    const painted = marks.painted ?? Number.NaN
    const lastReply = Math.max(...replies.filter((end) => end >= tap && end <= painted))
    return { afterTap: painted - tap, afterLastReply: painted - lastReply }
  } finally {
    await context.close()
  }
}

/** The gzipped JavaScript index.html loads, and the chunk that holds ECharts' line chart. */
function sizes(): { entry: number; echartsChunk: string | null; echartsInEntry: boolean } {
  const dir = fileURLToPath(new URL('../node_modules/.bench-student-ranking/app', import.meta.url))
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const loaded = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? '')
  const entry = loaded.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0)
  const chunks = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'))
  const holder =
    chunks.find((f) => readFileSync(join(dir, 'assets', f), 'utf8').includes('series.line')) ?? null
  return {
    entry,
    echartsChunk: holder,
    echartsInEntry: holder !== null && loaded.some((f) => f.endsWith(holder)),
  }
}

async function main(): Promise<void> {
  const app = await serveProductionBuild('student-ranking')
  const sandbox = await startSandbox({ port: 0 })
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    const url = `${app.url}?baseUrl=${encodeURIComponent(sandbox.url)}&route=/teacherMainPage`
    const once = () => runOnce(browser, url, sandbox)
    await once()
    const results: Run[] = []
    for (let i = 0; i < runs; i++) results.push(await once())
    const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`
    const time = median(results.map((r) => r.afterLastReply))
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED')
    const size = sizes()
    const kib = size.entry / 1024
    console.log(`student ranking bench: CPU slowed ${String(cpuSlowdown)}x, ${String(runs)} runs`)
    console.log(
      `  last reply → charts painted   ${ms(time)}   (target ≤ ${String(targetMs)} ms: ${verdict(time <= targetMs)})`,
    )
    console.log(`  (for context: tap → charts painted ${ms(median(results.map((r) => r.afterTap)))})`)
    console.log(
      `  entry JavaScript, gzipped     ${kib.toFixed(1)} KiB   (target ≤ ${String(entryBudgetKiB)} KiB: ${verdict(kib <= entryBudgetKiB)})`,
    )
    console.log(
      `  ECharts in ${size.echartsChunk ?? '(not found)'}${size.echartsInEntry ? ', loaded by the entry: MISSED' : ', a lazy chunk'}`,
    )
    console.log(`verdict: ${verdict(time <= targetMs && kib <= entryBudgetKiB && !size.echartsInEntry)}`)
  } finally {
    await browser.close()
    await app.close()
    await sandbox.close()
  }
}

await main()

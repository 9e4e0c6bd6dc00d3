/**
 * The teacher's unit page of a textbook with 500 coursewares, matched to 60 units of 4 tags each, in the
 * production build in headless Chromium with the CPU slowed 4x, against the sandbox. Each run taps the textbook
 * on the teaching tab and reports the time from the last reply to the frame that shows the first tab's rows
 * (target ≤ 300 ms), and the longest main-thread task in between (target ≤ 50 ms). Medians of 9 runs
 * (UNIT_PAGE_RUNS for more). A measurement, not a test: it exits 0 when a target is missed.
 *
 *   npx tsx bench/teacher_textbook_unit.bench.ts
 */
import { devices, type Browser } from '@playwright/test'
import { catalogueOf } from '@sandbox/store/curriculum.ts'
import type { Sandbox } from '@sandbox/http/server.ts'
import { median } from './support/median.ts'
import { ms, rounds, verdict, withBenchPage } from './support/rounds.ts'
import { signedIn } from './support/signed_in.ts'

const cpuSlowdown = 4
const paintTargetMs = 300
const taskTargetMs = 50
const coursewares = 500
const modules = 6
const unitsPerModule = 10
const tagsPerUnit = 4
const runs = Math.max(9, Number(process.env.UNIT_PAGE_RUNS ?? 9) || 9)
const textbookName = '外研英语七上听说训练'
const route = '/teacherTextbookByUnitPage'

interface Marks {
  tap?: number | undefined
  painted?: number | undefined
  tasks: { start: number; duration: number }[]
}

declare global {
  interface Window {
    unitBench?: Marks
  }
}

/** Runs in the page before its scripts: marks the frame after the first tab's rows show, and every long task. */
function instrument({ page }: { page: string }): void {
  const marks: Marks = { tasks: [] }
  window.unitBench = marks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.tasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask' })
  new MutationObserver(() => {
    if (marks.painted !== undefined) return
    const top = document.querySelector(`[data-route="${page}"]`)
    if (!top?.querySelector('[data-testid="courseware-row"]')) return
    marks.painted = -1
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        marks.painted = performance.now()
        channel.port1.close()
      }
      channel.port2.postMessage(null)
    })
  }).observe(document, { childList: true, subtree: true })
  document.addEventListener('click', () => (marks.tap ??= performance.now()), true)
}

/**
 * The unit textbook's schoolbook gets 6 modules of 10 units with 4 tags each, and the textbook 500 coursewares,
 * each added one carrying one tag of a unit (a tenth of them two, so a unit lists some twice).
 */
function enlarge(sandbox: Sandbox): void {
  const catalogue = catalogueOf(sandbox.state)
  const textbook = catalogue.textbooks.find(
    (t) => (t.json.textbook as { name: string }).name === textbookName,
  )
  if (!textbook) throw new Error('no unit textbook')
  const schoolbookId = textbook.schoolbookId
  const tag = (unit: number, k: number) => `bench-u${String(unit)}-t${String(k)}`
  catalogue.unitModules = catalogue.unitModules.filter((m) => m.schoolbookId !== schoolbookId)
  for (let m = 0; m < modules; m++)
    catalogue.unitModules.push({
      schoolbookId,
      json: {
        id: 960_000 + m,
        name: `Module ${String(m + 1)}`,
        units: Array.from({ length: unitsPerModule }, (_, u) => {
          const unit = m * unitsPerModule + u
          return {
            id: 961_000 + unit,
            name: `Unit ${String(u + 1)}`,
            title: `Unit ${String(u + 1)}`,
            tag_list: Array.from({ length: tagsPerUnit }, (_, k) => tag(unit, k)),
          }
        }),
      },
    })
  // The seeded ones stay (the seeded homework names them), filled up to 500 with copies.
  const own = catalogue.coursewares.filter((c) => c.textbookId === textbook.id)
  const units = modules * unitsPerModule
  for (let i = 0; i < coursewares - own.length; i++) {
    const source = own[i % own.length]
    if (!source) throw new Error('no courseware to copy')
    const id = 970_000 + i
    const unit = i % units
    const tags = [tag(unit, i % tagsPerUnit), ...(i % 10 === 0 ? [tag(unit, (i + 1) % tagsPerUnit)] : [])]
    const courseware = {
      ...(source.box.courseware as Record<string, unknown>),
      id,
      token: `bench-unit-${String(id)}`,
      name: `课件 ${String(i + 1)}`,
      tag_list: tags,
    }
    catalogue.coursewares.push({ ...source, id, token: courseware.token, box: { ...source.box, courseware } })
  }
}

interface Run {
  afterLastReply: number
  longestTask: number
}

async function runOnce(browser: Browser, url: string, sandbox: Sandbox): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'teacher01')
    await page.addInitScript(instrument, { page: route })
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    const tile = page.getByTestId('textbook-tile').filter({ hasText: textbookName }).first()
    await tile.waitFor()
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await tile.tap()
    await page
      .waitForFunction(() => (window.unitBench?.painted ?? -1) > 0, null, { timeout: 60_000, polling: 50 })
      .catch(async (error: unknown) => {
        if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/tmp/unit-bench.png' })
        throw error
      })
    const { painted, tapped, replies, tasks } = await page.evaluate((origin) => {
      const ends = performance
        .getEntriesByType('resource')
        // The page's own data: its homework, coursewares and schoolbook.
        .filter(
          (e) =>
            e.name.startsWith(origin) &&
            /\/v6\/teachers\/(workout\/homeworks|coursewares|schoolbooks)/.test(e.name),
        )
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
      return {
        painted: window.unitBench?.painted ?? Number.NaN,
        tapped: window.unitBench?.tap ?? 0,
        replies: ends,
        tasks: window.unitBench?.tasks ?? [],
      }
    }, sandbox.url)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const lastReply = Math.max(tapped, ...replies.filter((end) => end >= tapped && end <= painted))
    const within = tasks.filter((t) => t.start + t.duration > lastReply && t.start < painted)
    return {
      afterLastReply: painted - lastReply,
      longestTask: Math.max(0, ...within.map((t) => t.duration)),
    }
  } finally {
    await context.close()
  }
}

await withBenchPage(
  'teacher-textbook-unit',
  '/teacherMainPage',
  enlarge,
  async ({ browser, url, sandbox }) => {
    const results = await rounds(runs, () => runOnce(browser, url, sandbox))
    const paint = median(results.map((r) => r.afterLastReply))
    const task = median(results.map((r) => r.longestTask))
    const worstTask = Math.max(...results.map((r) => r.longestTask))
    console.log(
      `teacher unit page bench: ${String(coursewares)} coursewares, ${String(modules * unitsPerModule)} units of ${String(tagsPerUnit)} tags, CPU slowed ${String(cpuSlowdown)}x, ${String(runs)} runs`,
    )
    console.log(
      `  runs (last reply → painted): ${results.map((r) => r.afterLastReply.toFixed(0)).join(', ')} ms`,
    )
    console.log(
      `  last reply → first tab painted       ${ms(paint)}   (target ≤ ${String(paintTargetMs)} ms: ${verdict(paint <= paintTargetMs)})`,
    )
    console.log(
      `  longest task in between (median)     ${ms(task)}   (target ≤ ${String(taskTargetMs)} ms: ${verdict(task <= taskTargetMs)}; worst run ${worstTask.toFixed(0)} ms)`,
    )
    console.log(`verdict: ${verdict(paint <= paintTargetMs && task <= taskTargetMs)}`)
  },
)

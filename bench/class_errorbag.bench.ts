/**
 * The teacher's class wrong-question book (七年级1班, first semester) in the production build in headless Chromium
 * (Pixel 7) with the CPU slowed 4×, against the sandbox. Two arms take turns for 9 rounds after a warm-up: the
 * book whose record lists hold 100 records each (the seeded records, then copies of them under other ids) and, as
 * the reference of its scroll, the student's plain homework list ("全部"), dragged the same way.
 *
 * Per round:
 *   - the tap on the semester card of the home's "错题袋" tab, to the end of the frame that first shows a record
 *     card of the book, with the longest main-thread task in between; at that frame it counts the record lists
 *     mounted and the record pages asked for since the tap (target: only the list in sight, "单元");
 *   - the longest task from that frame until the page is quiet again (the other lists as they come);
 *   - once quiet, a touch drag of the "单元" list to its end and back: the frames missed and the tasks over 50 ms.
 * Targets for the book: first content within 700 ms of the tap and no task over 100 ms before it, one list
 * mounted and one record page asked for then; frames missed within 1.2x the reference's and no task over 50 ms
 * while it scrolls. A measurement, not a test: it exits 0 when a target is missed; the verdict lines say so.
 * CLASS_ERRORBAG_TRACE=<file> instead writes a Chrome trace (with CPU samples) of one tap after the warm-up,
 * CLASS_ERRORBAG_SCROLL_TRACE=<file> one of a scroll.
 *
 *   npx tsx bench/class_errorbag.bench.ts
 */
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { startTrace, stopTrace } from './support/main_thread_trace.ts'
import { loadAverage } from './support/load_average.ts'
import { median } from './support/median.ts'
import { networkQuiet } from './support/network_quiet.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn, withoutStartupNotice } from './support/signed_in.ts'
import { idle, scrollThereAndBack, strokeArea } from './support/touch_scroll.ts'

const cpuSlowdown = 4
const firstContentMs = 700
const tapTaskMs = 100
const scrollTaskMs = 50
const missedTargetRatio = 1.2
const rounds = Math.max(9, Number(process.env.CLASS_ERRORBAG_ROUNDS ?? 9) || 9)
const tapTrace = process.env.CLASS_ERRORBAG_TRACE
const scrollTrace = process.env.CLASS_ERRORBAG_SCROLL_TRACE
const bookRoute = '/teacherErrorbagMainPage'
const recordsPath = /\/question_stats\/clazzes\/\d+\/records$/

interface Arm {
  readonly name: string
  /** Records a list of the book holds; none for the reference, the student's homework list. */
  readonly records?: number
}
const arms: readonly Arm[] = [
  { name: '100 records a list', records: 100 },
  { name: "student's homework list (reference)" },
]

declare global {
  interface Window {
    bookProbe?: {
      tapAt: number | null
      shownAt: number | null
      listsMounted: number
      pagesAsked: number
      longTasks: [start: number, duration: number][]
    }
  }
}

/**
 * Runs in the page before the tap: the tap's time, the long tasks from now on, and the end of the frame that
 * first shows a record card of the book, with the lists mounted and the record pages asked for by then.
 */
function watchTap(): void {
  const probe = {
    tapAt: null as number | null,
    shownAt: null as number | null,
    listsMounted: 0,
    pagesAsked: 0,
    longTasks: [] as [number, number][],
  }
  window.bookProbe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask' })
  window.addEventListener(
    'pointerup',
    (event) => {
      probe.tapAt = event.timeStamp
    },
    { capture: true, once: true },
  )
  const frame = () => {
    const book = document.querySelector('[data-route="/teacherErrorbagMainPage"]')
    const card = book?.querySelector('[data-testid="record-card"]')
    const box = card?.getBoundingClientRect()
    if (
      !book ||
      !card ||
      !box ||
      box.bottom <= 0 ||
      box.top >= window.innerHeight ||
      !card.checkVisibility()
    ) {
      requestAnimationFrame(frame)
      return
    }
    // The pager's pages that hold anything: a list, or its loading view.
    probe.listsMounted = [...book.querySelectorAll('[data-glass-pager] > *')].filter(
      (page) => page.childElementCount > 0,
    ).length
    const tapAt = probe.tapAt ?? 0
    probe.pagesAsked = performance
      .getEntriesByType('resource')
      .filter(
        (e) => e.startTime >= tapAt && /\/question_stats\/clazzes\/\d+\/records(\?|$)/.test(e.name),
      ).length
    // The first task after this frame's paint.
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      probe.shownAt = performance.now()
    }
    channel.port2.postMessage(null)
  }
  requestAnimationFrame(frame)
}

type Json = Record<string, unknown>

/** The record pages hold `count` records: the semester's own, then copies of them under other ids. */
async function recordsOf(context: BrowserContext, count: number): Promise<void> {
  await context.route(
    (url) => recordsPath.test(url.pathname),
    async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as Json & { list: Json[] }
      const own = body.list
      if (own.length === 0) {
        await route.fulfill({ response: reply })
        return
      }
      const list = Array.from({ length: count }, (_, i) => {
        const item = own[i % own.length] as { clazz_question_statistic: Json }
        if (i < own.length) return item
        const statistic = item.clazz_question_statistic
        return { clazz_question_statistic: { ...statistic, id: Number(statistic.id) * 100 + i } }
      })
      await route.fulfill({ json: { ...body, list, last_row_id: null, total_count: count } })
    },
  )
}

interface Round {
  readonly toFirstContent: number
  readonly tapTask: number
  readonly listsMounted: number
  readonly pagesAsked: number
  readonly afterTask: number
  readonly scrollTasks: number
  readonly scrollLongest: number
  readonly missedPercent: number
  readonly scrolledPx: number
}

async function runOnce(
  browser: Browser,
  url: string,
  sandbox: Sandbox,
  arm: Arm,
  trace?: { tap?: string | undefined; scroll?: string | undefined },
): Promise<Round> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    if (arm.records === undefined) return await referenceScroll(context, url, sandbox)
    await recordsOf(context, arm.records)
    const page = await context.newPage()
    await withoutStartupNotice(page)
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'teacher01')
    const cdp = await context.newCDPSession(page)
    await page.goto(`${url}&route=/teacherMainPage`)
    await page.getByRole('tab', { name: '错题袋' }).click()
    const semester = page.locator('[data-testid="errorbag-clazz-201"] [data-semester-id="62"]')
    await semester.waitFor()
    await networkQuiet(page)
    await idle(page)
    await page.evaluate(watchTap)
    if (trace?.tap !== undefined) await startTrace(cdp, true)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await semester.click()
    await page.waitForFunction(() => window.bookProbe?.shownAt != null, null, {
      timeout: 60_000,
      polling: 50,
    })
    const list = page
      .locator(`[data-route="${bookRoute}"]`)
      .getByTestId('records-QuestionStatUnitFragmentPage')
    await list
      .getByTestId('record-card')
      .nth(arm.records - 1)
      .waitFor({ state: 'attached' })
    await networkQuiet(page)
    await idle(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (trace?.tap !== undefined) await stopTrace(cdp, trace.tap)
    const probe = await page.evaluate(() => window.bookProbe)
    if (!probe?.tapAt || !probe.shownAt) throw new Error('the tap probe is gone')
    const { tapAt, shownAt } = probe
    const tapTasks = probe.longTasks
      .filter(([start, d]) => start + d > tapAt && start < shownAt)
      .map(([, d]) => d)
    const afterTasks = probe.longTasks.filter(([start]) => start >= shownAt).map(([, d]) => d)

    const area = await strokeArea(list)
    if (area.bottom - area.top < 200) throw new Error('no room on the list for a stroke')
    if (trace?.scroll !== undefined) await startTrace(cdp, true)
    const scrolled = await scrollThereAndBack(page, cdp, list, area, cpuSlowdown)
    if (trace?.scroll !== undefined) await stopTrace(cdp, trace.scroll)
    const over = scrolled.longTasks.filter((d) => d > scrollTaskMs)
    return {
      toFirstContent: shownAt - tapAt,
      tapTask: Math.max(0, ...tapTasks),
      listsMounted: probe.listsMounted,
      pagesAsked: probe.pagesAsked,
      afterTask: Math.max(0, ...afterTasks),
      scrollTasks: over.length,
      scrollLongest: Math.max(0, ...over),
      missedPercent: scrolled.missedPercent,
      scrolledPx: scrolled.scrolledPx,
    }
  } finally {
    await context.close()
  }
}

/** The reference: the student's homework list ("全部"), opened and dragged as the book's list is. */
async function referenceScroll(context: BrowserContext, url: string, sandbox: Sandbox): Promise<Round> {
  const page = await context.newPage()
  await withoutStartupNotice(page)
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  await signedIn(page, sandbox, 'student01')
  const cdp = await context.newCDPSession(page)
  await page.goto(`${url}&route=/studentMainPage`)
  // A loaded machine may take its time to bring the tab's page.
  const patient = { timeout: 120_000 }
  await page.getByRole('tab', { name: '作业' }).click(patient)
  await page.getByRole('tab', { name: '全部' }).click(patient)
  const list = page.locator('[data-testid="workathon-list"][data-filter=""]')
  await list.getByTestId('homework-row').first().waitFor(patient)
  await networkQuiet(page)
  await idle(page)
  const area = await strokeArea(list)
  if (area.bottom - area.top < 200) throw new Error('no room on the homework list for a stroke')
  const scrolled = await scrollThereAndBack(page, cdp, list, area, cpuSlowdown)
  const over = scrolled.longTasks.filter((d) => d > scrollTaskMs)
  return {
    toFirstContent: Number.NaN,
    tapTask: Number.NaN,
    listsMounted: Number.NaN,
    pagesAsked: Number.NaN,
    afterTask: Number.NaN,
    scrollTasks: over.length,
    scrollLongest: Math.max(0, ...over),
    missedPercent: scrolled.missedPercent,
    scrolledPx: scrolled.scrolledPx,
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')
async function main(): Promise<void> {
  console.log(loadAverage('start'))
  const app = await serveProductionBuild('class-errorbag')
  const sandbox = await startSandbox({ port: 0, seed: createSeed() })
  const url = `${app.url}?baseUrl=${encodeURIComponent(sandbox.url)}`
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  const [book] = arms
  try {
    if (!book) return
    if (tapTrace !== undefined || scrollTrace !== undefined) {
      await runOnce(browser, url, sandbox, book)
      const traced = await runOnce(browser, url, sandbox, book, { tap: tapTrace, scroll: scrollTrace })
      console.log(
        `traced: first content ${ms(traced.toFirstContent)} after the tap, longest task ${ms(traced.tapTask)}; ` +
          `scroll: ${traced.missedPercent.toFixed(1)} % of frames missed, longest task ${ms(traced.scrollLongest)}` +
          `; written to ${[tapTrace, scrollTrace].filter((f) => f !== undefined).join(', ')}`,
      )
      return
    }
    const results = new Map<string, Round[]>(arms.map((arm) => [arm.name, []]))
    for (let round = 0; round <= rounds; round++) {
      const order = round % 2 === 0 ? arms : [...arms].reverse()
      for (const arm of order) {
        const result = await runOnce(browser, url, sandbox, arm)
        if (round > 0) results.get(arm.name)?.push(result)
      }
    }
    console.log(
      `class errorbag bench: production build, headless Chromium (Pixel 7), CPU slowed ${String(cpuSlowdown)}x ` +
        `for the tap and the scroll, ${String(rounds)} rounds after a warm-up, arms interleaved`,
    )
    const each = (values: number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(' ')
    const figures = arms.map((arm) => {
      const list = results.get(arm.name) ?? []
      const figure = {
        toFirstContent: median(list.map((r) => r.toFirstContent)),
        tapTask: median(list.map((r) => r.tapTask)),
        listsMounted: Math.max(0, ...list.map((r) => r.listsMounted)),
        pagesAsked: Math.max(0, ...list.map((r) => r.pagesAsked)),
        afterTask: median(list.map((r) => r.afterTask)),
        scrollTasks: median(list.map((r) => r.scrollTasks)),
        scrollLongest: median(list.map((r) => r.scrollLongest)),
        missedPercent: median(list.map((r) => r.missedPercent)),
      }
      console.log(`  ${arm.name} (${String(list[0]?.scrolledPx ?? 0)} px to its end and back)`)
      if (arm.records !== undefined)
        console.log(
          `    tap to first content: median ${ms(figure.toFirstContent)} (each: ${each(list.map((r) => r.toFirstContent))})` +
            `; longest task then: median ${ms(figure.tapTask)} (each: ${each(list.map((r) => r.tapTask))})`,
        )
      if (arm.records !== undefined)
        console.log(
          `    at first content: lists mounted max ${String(figure.listsMounted)} (each: ` +
            `${each(list.map((r) => r.listsMounted))}), record pages asked for max ${String(figure.pagesAsked)} ` +
            `(each: ${each(list.map((r) => r.pagesAsked))}); longest task after it until quiet: median ` +
            `${ms(figure.afterTask)} (each: ${each(list.map((r) => r.afterTask))})`,
        )
      console.log(
        `    scroll: frames missed median ${figure.missedPercent.toFixed(1)} % (each: ` +
          `${each(
            list.map((r) => r.missedPercent),
            1,
          )}); tasks over ${String(scrollTaskMs)} ms median ` +
          `${String(figure.scrollTasks)} (each: ${each(list.map((r) => r.scrollTasks))}), a run's longest median ` +
          `${ms(figure.scrollLongest)} (each: ${each(list.map((r) => r.scrollLongest))})`,
      )
      return figure
    })
    const [bookFigure, reference] = figures
    if (!bookFigure || !reference) return
    console.log(
      `  target: first content within ${String(firstContentMs)} ms of the tap: median ${ms(bookFigure.toFirstContent)} — ` +
        verdict(bookFigure.toFirstContent <= firstContentMs),
    )
    console.log(
      `  target: no task over ${String(tapTaskMs)} ms from the tap to first content: median of the longest ` +
        `${ms(bookFigure.tapTask)} — ${verdict(bookFigure.tapTask <= tapTaskMs)}`,
    )
    console.log(
      `  target: only the list in sight mounted and asked for first: lists ${String(bookFigure.listsMounted)}, ` +
        `record pages ${String(bookFigure.pagesAsked)} — ` +
        verdict(bookFigure.listsMounted === 1 && bookFigure.pagesAsked === 1),
    )
    const missedRatio = bookFigure.missedPercent / reference.missedPercent
    console.log(
      `  target: frames missed while scrolling within ${missedTargetRatio.toFixed(1)}x the reference's: median ` +
        `${bookFigure.missedPercent.toFixed(1)} % against ${reference.missedPercent.toFixed(1)} %, ` +
        `${missedRatio.toFixed(2)}x — ${verdict(missedRatio <= missedTargetRatio)}`,
    )
    console.log(
      `  target: no task over ${String(scrollTaskMs)} ms while scrolling: median ${String(bookFigure.scrollTasks)} ` +
        `(reference ${String(reference.scrollTasks)}) — ${verdict(bookFigure.scrollTasks === 0)}`,
    )
  } finally {
    await browser.close()
    await app.close()
    await sandbox.close()
    console.log(loadAverage('end'))
  }
}

await main()

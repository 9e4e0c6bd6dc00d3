/**
 * Opening and reordering the question bag: teacher01's bag of 100 English questions and, as the reference arm,
 * one of 10, each opened by a tap on the bag button of the "组题" tab of the production build in headless
 * Chromium (Pixel 7) with the CPU slowed 4×, then its first card long-pressed and dragged, again at 4×, down to
 * the bottom of the screen, held there while the list scrolls under it for 2 s, and dropped; the arms take turns
 * for 9 rounds after a warm-up.
 *
 * Per round it records the time from the tap to the end of the frame that first shows a card, with the longest
 * main-thread task in between; every task over 50 ms from the press to the drop; the longest task from the drop
 * (the pointer's release) to the glide's end; and the time from the drop to the end of the frame that first shows
 * the new order. Targets for the bag of 100: the first card within 700 ms of the tap and no task over 100 ms
 * then, no task over 50 ms while dragging nor at the drop, the drop repainted within 100 ms. A measurement, not a
 * test: it exits 0 when a target is missed too; the verdict lines say so. BAG_TRACE=<file> instead writes a
 * Chrome trace (with CPU samples) of one drag of the bag of 100 after the warm-up, BAG_OPEN_TRACE=<file> one of
 * its opening.
 *
 *   npx tsx bench/question_bag_drag.bench.ts
 */
import { chromium, devices, type CDPSession, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { libraryOf, type LibraryQuestion } from '@sandbox/store/question.ts'
import { TEACHER_ID } from '@sandbox/store/seed.ts'
import { fillBag } from '@sandbox/store/storehouse.ts'
import { startTrace, stopTrace } from './support/main_thread_trace.ts'
import { loadAverage } from './support/load_average.ts'
import { median } from './support/median.ts'
import { networkQuiet } from './support/network_quiet.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn, withoutStartupNotice } from './support/signed_in.ts'

const cpuSlowdown = 4
const longTaskMs = 50
const repaintMs = 100
const firstCardMs = 700
const openTaskMs = 100
// The dropped card glides home over 250 ms: the drop's work is what runs until then.
const glideMs = 300
const rounds = 9
const traceFile = process.env.BAG_TRACE
const openTraceFile = process.env.BAG_OPEN_TRACE
const arms = [
  { name: '100 questions', size: 100 },
  { name: '10 questions (reference)', size: 10 },
] as const

declare global {
  interface Window {
    releaseProbe?: {
      releasedAt: number | null
      longTasks: [start: number, duration: number][]
    }
    dragProbe?: { first: string | null; shownAt: number | null }
    bagOpenProbe?: { shownAt: number | null }
  }
}

/** Runs in the page before a tap or a drag: the long tasks from now on, and when the pointer is next released. */
function watchRelease(): void {
  const probe = { releasedAt: null as number | null, longTasks: [] as [number, number][] }
  window.releaseProbe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask' })
  window.addEventListener(
    'pointerup',
    (event) => {
      probe.releasedAt = event.timeStamp
    },
    { capture: true, once: true },
  )
}

/** The release and the long tasks `watchRelease` saw. */
async function released(page: Page): Promise<{ at: number; longTasks: [number, number][] }> {
  const probe = await page.evaluate(() => window.releaseProbe)
  if (!probe?.releasedAt) throw new Error('the release probe is gone')
  return { at: probe.releasedAt, longTasks: probe.longTasks }
}

/** Runs in the page before the tap: the end of the frame that first shows a card of the bag. */
function watchOpen(): void {
  const probe = { shownAt: null as number | null }
  window.bagOpenProbe = probe
  const frame = () => {
    const card = document.querySelector('[data-route="/cartQuestionListPage"] [data-testid="bag-card"]')
    const box = card?.getBoundingClientRect()
    if (!card || !box || box.bottom <= 0 || box.top >= window.innerHeight || !card.checkVisibility()) {
      requestAnimationFrame(frame)
      return
    }
    // The first task after this frame's paint.
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      probe.shownAt = performance.now()
    }
    channel.port2.postMessage(null)
  }
  requestAnimationFrame(frame)
}

/** Runs in the page: the frame that shows the new order, once the pointer is released. */
function watch(): void {
  const firstCard = '[data-testid="bag-card"]'
  const probe = {
    first: document.querySelector<HTMLElement>(firstCard)?.dataset.questionId ?? null,
    shownAt: null as number | null,
  }
  window.dragProbe = probe
  const observer = new MutationObserver(() => {
    if (window.releaseProbe?.releasedAt == null) return
    if (document.querySelector<HTMLElement>(firstCard)?.dataset.questionId === probe.first) return
    observer.disconnect()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        probe.shownAt = performance.now()
      }
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document.body, { subtree: true, childList: true })
}

/** The English library grown with numbered copies of its drills, so a bag can hold 100 questions. */
function growLibrary(sandbox: Sandbox, size: number): void {
  const library = libraryOf(sandbox.state)
  const english = library.filter((q) => q.subjectId === 3)
  const model = english.at(-1)
  if (!model) throw new Error('no English question')
  for (let i = 0; english.length + i < size; i++) {
    const id = 330001 + i
    const copy: LibraryQuestion = { ...structuredClone(model), id }
    copy.question.id = id
    copy.extra.question_id = id
    library.push(copy)
  }
}

interface Open {
  toFirstCard: number
  longestTask: number
}

/**
 * The bag of `size` questions, opened by a tap on the library tab's bag button with the CPU slowed, its replies in
 * and drawn.
 */
async function openBag(
  page: Page,
  cdp: CDPSession,
  site: string,
  sandbox: Sandbox,
  size: number,
  trace?: string,
): Promise<Open> {
  fillBag(sandbox.state, TEACHER_ID, { 3: size })
  await page.goto(`${site}?baseUrl=${encodeURIComponent(sandbox.url)}`)
  await page.getByText('组题', { exact: true }).last().click()
  const button = page.getByTestId('cart-bag')
  await button.waitFor()
  await networkQuiet(page)
  await page.evaluate(watchRelease)
  await page.evaluate(watchOpen)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  if (trace !== undefined) await startTrace(cdp, true)
  await button.click()
  await page.waitForFunction(() => window.bagOpenProbe?.shownAt != null, null, { timeout: 60_000, polling: 50 })
  if (trace !== undefined) await stopTrace(cdp, trace)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const shownAt = await page.evaluate(() => window.bagOpenProbe?.shownAt)
  if (!shownAt) throw new Error('the open probe is gone')
  const { at: tapAt, longTasks } = await released(page)
  const tasks = longTasks.filter(([start, d]) => start + d > tapAt && start < shownAt).map(([, d]) => d)
  await page
    .locator('[data-testid="bag-card"]')
    .nth(size - 1)
    .waitFor({ state: 'attached' })
  await networkQuiet(page)
  return { toFirstCard: shownAt - tapAt, longestTask: Math.max(0, ...tasks) }
}

interface Drag {
  longestWhileDragging: number
  longestAtDrop: number
  toRepainted: number
}

async function drag(page: Page, cdp: CDPSession, trace?: string): Promise<Drag> {
  const header = page.locator('[data-testid="bag-card-header"]').first()
  const box = await header.boundingBox()
  const viewport = page.viewportSize()
  if (!box || !viewport) throw new Error('no card to drag')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.evaluate(watchRelease)
  await page.evaluate(watch)
  if (trace !== undefined) await startTrace(cdp, true)
  const x = box.x + 20
  await page.mouse.move(x, box.y + box.height / 2)
  await page.mouse.down()
  await page.locator('[data-testid="bag-card"][data-lifted="true"]').waitFor()
  const pressedAt = await page.evaluate(() => performance.now())
  await page.mouse.move(x, viewport.height - 30, { steps: 20 })
  // Held near the bottom edge, the list scrolls under the card.
  for (let i = 0; i < 10; i++) {
    await page.mouse.move(x, viewport.height - 30 + (i % 2), { steps: 1 })
    await page.waitForTimeout(200)
  }
  await page.mouse.up()
  await page.waitForFunction(() => window.dragProbe?.shownAt != null, null, { timeout: 30_000, polling: 50 })
  // The glide's end, and the long tasks up to it in.
  await page.waitForFunction(
    (glide) => performance.now() > (window.dragProbe?.shownAt ?? Infinity) + glide,
    glideMs,
    { timeout: 30_000, polling: 50 },
  )
  if (trace !== undefined) await stopTrace(cdp, trace)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const shownAt = await page.evaluate(() => window.dragProbe?.shownAt)
  if (!shownAt) throw new Error('the probe is gone')
  const { at: dropAt, longTasks } = await released(page)
  const dragging = longTasks.filter(([start]) => start >= pressedAt && start < dropAt).map(([, d]) => d)
  const settled = shownAt + glideMs
  const dropped = longTasks.filter(([start, d]) => start + d > dropAt && start < settled).map(([, d]) => d)
  return {
    longestWhileDragging: Math.max(0, ...dragging),
    longestAtDrop: Math.max(0, ...dropped),
    toRepainted: shownAt - dropAt,
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')

async function main(): Promise<void> {
  console.log(loadAverage('start'))
  const sandbox = await startSandbox({ port: 0 })
  growLibrary(sandbox, 100)
  const site = await serveProductionBuild('question-bag-drag')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    // No start-up notice over the bag.
    await withoutStartupNotice(page)
    // The probes run as their text: the names the bundler gives their inner functions mean nothing there.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'teacher01')
    const cdp = await context.newCDPSession(page)
    if (openTraceFile !== undefined) {
      await openBag(page, cdp, site.url, sandbox, 100)
      const traced = await openBag(page, cdp, site.url, sandbox, 100, openTraceFile)
      console.log(
        `traced opening: first card ${ms(traced.toFirstCard)} after the tap, longest task ` +
          `${ms(traced.longestTask)}, written to ${openTraceFile}`,
      )
      return
    }
    if (traceFile !== undefined) {
      await openBag(page, cdp, site.url, sandbox, 100)
      await drag(page, cdp)
      await openBag(page, cdp, site.url, sandbox, 100)
      const traced = await drag(page, cdp, traceFile)
      console.log(
        `traced drag: longest task ${ms(traced.longestWhileDragging)}, at the drop ${ms(traced.longestAtDrop)}, ` +
          `drop repainted in ${ms(traced.toRepainted)}, written to ${traceFile}`,
      )
      return
    }
    const results = new Map<string, (Drag & Open)[]>(arms.map((arm) => [arm.name, []]))
    for (let round = 0; round <= rounds; round++) {
      const order = round % 2 === 0 ? arms : [...arms].reverse()
      for (const arm of order) {
        const opened = await openBag(page, cdp, site.url, sandbox, arm.size)
        const result = await drag(page, cdp)
        if (round > 0) results.get(arm.name)?.push({ ...opened, ...result })
      }
    }
    console.log(
      `question bag bench: production build, headless Chromium (Pixel 7), CPU slowed ${String(cpuSlowdown)}x ` +
        `for the tap and the drag, ${String(rounds)} rounds after a warm-up, arms interleaved`,
    )
    const each = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ')
    const figures = arms.map((arm) => {
      const list = results.get(arm.name) ?? []
      const figure = {
        toFirstCard: median(list.map((d) => d.toFirstCard)),
        openTask: Math.max(0, ...list.map((d) => d.longestTask)),
        dragging: Math.max(0, ...list.map((d) => d.longestWhileDragging)),
        atDrop: Math.max(0, ...list.map((d) => d.longestAtDrop)),
        repainted: median(list.map((d) => d.toRepainted)),
      }
      console.log(
        `  ${arm.name.padEnd(26)} tap to first card: median ${ms(figure.toFirstCard)} (each: ` +
          `${each(list.map((d) => d.toFirstCard))}), longest task then: max ${ms(figure.openTask)} (each: ` +
          `${each(list.map((d) => d.longestTask))})`,
      )
      console.log(
        `  ${' '.repeat(26)} longest task while dragging: max ${ms(figure.dragging)} (each: ` +
          `${each(list.map((d) => d.longestWhileDragging))}); at the drop: max ${ms(figure.atDrop)} (each: ` +
          `${each(list.map((d) => d.longestAtDrop))}); drop to repainted: median ${ms(figure.repainted)} ` +
          `(each: ${each(list.map((d) => d.toRepainted))})`,
      )
      return figure
    })
    const [bag, reference] = figures
    if (!bag || !reference) return
    console.log(
      `  target: the first card within ${String(firstCardMs)} ms of the tap in the bag of 100: median ` +
        `${ms(bag.toFirstCard)}, ${(bag.toFirstCard / reference.toFirstCard).toFixed(2)}x the bag of 10 — ` +
        verdict(bag.toFirstCard <= firstCardMs),
    )
    console.log(
      `  target: no task over ${String(openTaskMs)} ms from the tap to the first card: longest ` +
        `${ms(bag.openTask)} (bag of 10: ${ms(reference.openTask)}) — ${verdict(bag.openTask <= openTaskMs)}`,
    )
    console.log(
      `  target: no task over ${String(longTaskMs)} ms while dragging in the bag of 100: longest ` +
        `${ms(bag.dragging)} — ${verdict(bag.dragging <= longTaskMs)}`,
    )
    console.log(
      `  target: no task over ${String(longTaskMs)} ms at the drop in the bag of 100: longest ` +
        `${ms(bag.atDrop)} (bag of 10: ${ms(reference.atDrop)}) — ${verdict(bag.atDrop <= longTaskMs)}`,
    )
    console.log(
      `  target: the drop repainted within ${String(repaintMs)} ms: median ${ms(bag.repainted)} — ` +
        verdict(bag.repainted <= repaintMs),
    )
  } finally {
    await browser.close()
    await site.close()
    await sandbox.close()
    console.log(loadAverage('end'))
  }
}

await main()

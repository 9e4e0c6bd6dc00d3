/**
 * The homework students page ("选择学生") of the 150-student class 七年级2班, reached as a teacher does in the
 * production build (布置作业, the class, a courseware, "下一步", the class's row), in headless Chromium (Pixel 7)
 * with the CPU slowed 4×, against the sandbox. Each round opens the page afresh and measures:
 *   - from the last reply of the students' list to the end of the frame that first shows the list;
 *   - a batch join of the 60-member group "提高班" (taken out by a batch first, untimed): from the tap on "确认" to
 *     the end of the frame that shows both lists changed (target: under 100 ms).
 * A warm-up round, then 9 counted (PUBLISH_STUDENTS_RUNS for more); PUBLISH_STUDENTS_TRACE=<file> instead writes
 * a Chrome trace of one join after the warm-up (with CPU samples) for DevTools. A measurement, not a test: it exits 0 when the
 * target is missed; the verdict line says so.
 *
 *   npx tsx bench/teacher_publish_students.bench.ts
 */
import { chromium, devices, type CDPSession, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { withPublishClazzes } from '@sandbox/store/clazz_publish.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { startSandbox } from '@sandbox/http/server.ts'
import { median } from './support/median.ts'
import { startTrace, stopTrace } from './support/main_thread_trace.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'
import { openClassStep } from './support/publish_flow.ts'

const cpuSlowdown = 4
const joinTargetMs = 100
const runs = Math.max(9, Number(process.env.PUBLISH_STUDENTS_RUNS ?? 9) || 9)
const traceFile = process.env.PUBLISH_STUDENTS_TRACE

interface Marks {
  lastReply?: number
  shown?: number
  tap?: number
  painted?: number
}

declare global {
  interface Window {
    publishBench?: Marks
  }
}

/** Runs in the page: the last students' reply, the frame that first shows the list, and the one after "确认". */
function instrument(): void {
  const marks: Marks = {}
  window.publishBench = marks
  const afterPaint = (done: (at: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        done(performance.now())
        channel.port1.close()
      }
      channel.port2.postMessage(null)
    })
  }
  const scope = '[data-route="/publishClazzAssignModePage"]'
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('/studentships')) marks.lastReply = entry.startTime + entry.duration
  }).observe({ type: 'resource', buffered: false })
  const count = (id: string) =>
    document.querySelectorAll(`${scope} [data-testid="${id}"] [data-testid="student-row"]`).length
  let before = ''
  const observer = new MutationObserver(() => {
    const now = `${String(count('joining'))}/${String(count('not-joining'))}`
    if (marks.shown === undefined && count('joining') > 0) {
      marks.shown = -1
      afterPaint((at) => (marks.shown = at))
    }
    if (marks.tap !== undefined && marks.painted === undefined && now !== before) {
      marks.painted = -1
      observer.disconnect()
      afterPaint((at) => (marks.painted = at))
    }
    if (marks.tap === undefined) before = now
  })
  observer.observe(document, { childList: true, subtree: true })
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as HTMLElement | null)?.textContent === '确认' && marks.tap === undefined)
        marks.tap = performance.now()
    },
    true,
  )
}

async function batch(page: Page, rule: '参与本次作业' | '不参与本次作业'): Promise<void> {
  const students = page.locator('[data-route="/publishClazzAssignModePage"]')
  await students.getByRole('button', { name: '批量操作' }).click()
  const dialog = page.getByTestId('batch-dialog')
  await dialog.getByText('请选择分组').click()
  await page.getByRole('menuitem', { name: '提高班' }).click()
  if (rule === '不参与本次作业') {
    await dialog.getByText('参与本次作业').click()
    await page.getByRole('menuitem', { name: '不参与本次作业' }).click()
  }
  await dialog.getByText(rule).waitFor()
}

interface Round {
  shown: number
  join: number
}

/** One round: the students page opened, the group taken out, then joined again by the measured batch. */
async function round(page: Page, cdp: CDPSession, trace?: string): Promise<Round> {
  await page.evaluate(instrument)
  await page
    .locator('[data-route="/publishStepWorkoutAssignModePage"] [data-testid="class-row"]')
    .first()
    .click()
  await page.waitForFunction(() => (window.publishBench?.shown ?? -1) > 0, null, {
    timeout: 60_000,
    polling: 50,
  })
  const students = page.locator('[data-route="/publishClazzAssignModePage"]')
  const notJoining = students.getByTestId('not-joining').getByTestId('student-row')
  await batch(page, '不参与本次作业')
  await page.getByTestId('batch-dialog').getByText('确认').click()
  await page.getByTestId('batch-dialog').waitFor({ state: 'detached' })
  await notJoining.nth(59).waitFor()
  await page.evaluate(() => {
    const marks = window.publishBench
    if (marks) {
      delete marks.tap
      delete marks.painted
    }
  })
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
  await batch(page, '参与本次作业')
  await page.evaluate(instrumentJoin)
  if (trace !== undefined) await startTrace(cdp, true)
  await page.getByTestId('batch-dialog').getByText('确认').click()
  await page.waitForFunction(() => (window.publishBench?.painted ?? -1) > 0, null, {
    timeout: 60_000,
    polling: 50,
  })
  if (trace !== undefined) await stopTrace(cdp, trace)
  await page.getByTestId('batch-dialog').waitFor({ state: 'detached' })
  await notJoining.first().waitFor({ state: 'detached' })
  const marks = await page.evaluate(() => window.publishBench)
  await students.getByRole('button', { name: '返回' }).first().click()
  await students.waitFor({ state: 'detached' })
  if (marks?.lastReply === undefined || marks.shown === undefined) throw new Error('the opening was not seen')
  if (marks.tap === undefined || marks.painted === undefined) throw new Error('the join was not seen')
  return { shown: marks.shown - marks.lastReply, join: marks.painted - marks.tap }
}

/** Runs in the page: watches the lists afresh for the measured "确认". */
function instrumentJoin(): void {
  const marks = window.publishBench
  if (!marks) return
  const scope = '[data-route="/publishClazzAssignModePage"]'
  const count = (id: string) =>
    document.querySelectorAll(`${scope} [data-testid="${id}"] [data-testid="student-row"]`).length
  const before = `${String(count('joining'))}/${String(count('not-joining'))}`
  const observer = new MutationObserver(() => {
    if (marks.tap === undefined || marks.painted !== undefined) return
    if (`${String(count('joining'))}/${String(count('not-joining'))}` === before) return
    marks.painted = -1
    observer.disconnect()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        marks.painted = performance.now()
      }
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document, { childList: true, subtree: true })
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as HTMLElement | null)?.textContent === '确认' && marks.tap === undefined)
        marks.tap = performance.now()
    },
    { capture: true, once: true },
  )
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, seed: withPublishClazzes(withLargeClazz(createSeed())) })
  const site = await serveProductionBuild('publish-students')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  const shown: number[] = []
  const joins: number[] = []
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    // tsx names the functions it compiles; the page has no helper for that.
    await context.addInitScript('globalThis.__name = (f) => f')
    const page = await context.newPage()
    await signedIn(page, sandbox, 'teacher01')
    await page.goto(`${site.url}?route=/teacherMainPage&baseUrl=${encodeURIComponent(sandbox.url)}`)
    await openClassStep(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    for (let run = 0; run <= (traceFile === undefined ? runs : 0); run++) {
      const result = await round(page, cdp)
      // The first round warms the page's chunks and is left out.
      if (run === 0) continue
      shown.push(result.shown)
      joins.push(result.join)
    }
    if (traceFile !== undefined) {
      const traced = await round(page, cdp, traceFile)
      console.log(`traced join: ${traced.join.toFixed(1)} ms, written to ${traceFile}`)
      return
    }
  } finally {
    await browser.close()
    await site.close()
    await sandbox.close()
  }
  const join = median(joins)
  console.log(
    `homework students of 150, production build, Pixel 7 at ${String(cpuSlowdown)}x CPU, medians of ${String(joins.length)} rounds after a warm-up:`,
  )
  console.log(
    `  last students' reply → the list painted: ${median(shown).toFixed(1)} ms (each: ${shown.map((v) => v.toFixed(0)).join(' ')})`,
  )
  console.log(
    `  batch join of the 60-member group → both lists repainted: ${join.toFixed(1)} ms (each: ${joins.map((v) => v.toFixed(0)).join(' ')}) ` +
      `(target < ${String(joinTargetMs)} ms: ${join < joinTargetMs ? 'met' : 'MISSED'})`,
  )
}

await main()

/**
 * Scrolling long lists as a finger drags them: the teacher's grid of the large class's 150 papers (homework 3974,
 * "摘要"), the teacher's statistics of the 200-question paper (homework 3761, "统计"), the publish flow's students
 * of the 150-student class 七年级2班 ("选择学生", both lists), and the student's homework list ("全部") as the reference, in the production build in headless Chromium on a phone with the CPU slowed 4x,
 * against the sandbox. Each run opens the list, waits until it is drawn and the page is idle, then drags it with
 * synthetic touch at a steady pace (no fling) from its top to its end and back, and counts:
 *   - the main-thread tasks over 50 ms while it moves (target: none);
 *   - the frames missed while it moves, from the gaps between animation frames (target: under 5 %).
 * The arms take turns within each round, so that the machine's load falls on them alike. Medians of 9 rounds
 * (LIST_SCROLL_RUNS for more). LIST_SCROLL_KINDS=1 adds one traced run of each arm that says what its long tasks
 * were made of (script, style, layout, paint); LIST_SCROLL_ARMS=<text> runs only the arms whose names hold it, beside
 * the reference. A measurement, not a test: it exits 0 when a target is missed.
 *
 *   npx tsx bench/list_scroll.bench.ts
 */
import { chromium, devices, type Browser, type Locator, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { withPublishClazzes } from '@sandbox/store/clazz_publish.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { longTasks, startTrace, stopTrace, taskKindCategories } from './support/main_thread_trace.ts'
import { loadAverage } from './support/load_average.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn, withoutStartupNotice } from './support/signed_in.ts'
import { dragPxPerSecond, idle, scrollThereAndBack, strokeArea } from './support/touch_scroll.ts'
import { openClassStep } from './support/publish_flow.ts'

const cpuSlowdown = 4
const longTaskMs = 50
const missedTargetPercent = 5
const runs = Math.max(9, Number(process.env.LIST_SCROLL_RUNS ?? 9) || 9)
const traceKinds = process.env.LIST_SCROLL_KINDS === '1'
/** LIST_SCROLL_ARMS=<text>: only the arms whose names hold it, beside the reference. */
const armsWanted = process.env.LIST_SCROLL_ARMS

interface Arm {
  readonly name: string
  readonly login: string
  readonly route: string
  /** Opens the list and returns its scrolling element, drawn in full. */
  readonly open: (page: Page) => Promise<Locator>
}

async function openTeacherHomework(page: Page, homeworkId: number): Promise<Locator> {
  await page.getByRole('tab', { name: '作业' }).click()
  await page.getByRole('tab', { name: '全部' }).click()
  await page
    .locator(`[data-testid="workathon-list-all"] [data-homework-id="${String(homeworkId)}"]`)
    .first()
    .click()
  return page.locator('[data-route="/teacherHomeworkMainPage"]')
}

async function drawnCount(list: Locator, testId: string, count: number): Promise<void> {
  await list.evaluate(
    (element, { testId, count }) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (element.querySelectorAll(`[data-testid="${testId}"]`).length >= count) resolve()
          else requestAnimationFrame(check)
        }
        check()
      }),
    { testId, count },
  )
}

const allArms: readonly Arm[] = [
  {
    name: "student's homework list (reference)",
    login: 'student01',
    route: '/studentMainPage',
    open: async (page) => {
      await page.getByRole('tab', { name: '作业' }).click()
      await page.getByRole('tab', { name: '全部' }).click()
      const list = page.locator('[data-testid="workathon-list"][data-filter=""]')
      await list.getByTestId('homework-row').first().waitFor()
      return list
    },
  },
  {
    name: "teacher's 150 papers",
    login: 'teacher01',
    route: '/teacherMainPage',
    open: async (page) => {
      const homework = await openTeacherHomework(page, 3974)
      const list = homework.getByTestId('summary-tab')
      await list.waitFor()
      await drawnCount(list, 'paper-cell', 150)
      return list
    },
  },
  {
    name: "teacher's 200-question statistics",
    login: 'teacher01',
    route: '/teacherMainPage',
    open: async (page) => {
      const homework = await openTeacherHomework(page, 3761)
      await homework.getByRole('tab', { name: '统计' }).click()
      const list = homework.getByTestId('report-tab')
      await list.waitFor()
      await drawnCount(list, 'question-ring', 200)
      return list
    },
  },
  {
    name: "publish flow's 150 students",
    login: 'teacher01',
    route: '/teacherMainPage',
    open: async (page) => {
      await openClassStep(page)
      await page
        .locator('[data-route="/publishStepWorkoutAssignModePage"] [data-testid="class-row"]')
        .first()
        .click()
      const students = page.locator('[data-route="/publishClazzAssignModePage"]')
      await students.getByTestId('joining').getByTestId('student-row').nth(149).waitFor({ state: 'attached' })
      // The page's scrolling box, around its two lists.
      await students.getByTestId('joining').evaluate((section) => {
        let box = section.parentElement
        while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement
        box?.setAttribute('data-bench-scroller', '')
      })
      return students.locator('[data-bench-scroller]')
    },
  },
]

const arms = allArms.filter(
  (arm, i) => i === 0 || armsWanted === undefined || arm.name.includes(armsWanted),
)

interface Run {
  readonly longTasks: number
  readonly longest: number
  readonly missedPercent: number
  readonly scrolledPx: number
  readonly kinds?: string
}

async function runOnce(
  browser: Browser,
  url: string,
  sandbox: Sandbox,
  arm: Arm,
  traced: boolean,
): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    // No start-up notice: on a loaded machine its timed dialog may come up over the list before the strokes.
    await withoutStartupNotice(page)
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, arm.login)
    const cdp = await context.newCDPSession(page)
    await page.goto(`${url}&route=${arm.route}`)
    const list = await arm.open(page)
    await page.waitForLoadState('networkidle')
    await idle(page)
    const area = await strokeArea(list)
    if (area.bottom - area.top < 200) throw new Error(`${arm.name}: no room on the list for a stroke`)
    if (traced) await startTrace(cdp, false, taskKindCategories)
    const run = await scrollThereAndBack(
      page,
      cdp,
      list,
      area,
      cpuSlowdown,
      traced ? { from: 'listScroll.from', to: 'listScroll.to' } : undefined,
    )
    let kinds: string | undefined
    if (traced) {
      const events = await stopTrace(cdp)
      const byKind = new Map<string, number>()
      for (const task of longTasks(events, 'listScroll.from', 'listScroll.to', longTaskMs))
        byKind.set(task.kind, (byKind.get(task.kind) ?? 0) + 1)
      kinds = [...byKind].map(([kind, n]) => `${kind} ${String(n)}`).join(', ') || 'none'
    }
    const over = run.longTasks.filter((d) => d > longTaskMs)
    return {
      longTasks: over.length,
      longest: Math.max(0, ...over),
      missedPercent: run.missedPercent,
      scrolledPx: run.scrolledPx,
      ...(kinds === undefined ? {} : { kinds }),
    }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  console.log(loadAverage('start'))
  const app = await serveProductionBuild('list-scroll')
  const sandbox = await startSandbox({ port: 0, seed: withPublishClazzes(withLargeClazz(createSeed())) })
  const url = `${app.url}?baseUrl=${encodeURIComponent(sandbox.url)}`
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    // One run of each to warm the browser's caches, not counted.
    for (const arm of arms) await runOnce(browser, url, sandbox, arm, false)
    const results = arms.map((): Run[] => [])
    for (let round = 0; round < runs; round++)
      for (const [i, arm] of arms.entries())
        results[i]?.push(await runOnce(browser, url, sandbox, arm, false))
    console.log(
      `list scroll bench: production build, Pixel 7, CPU slowed ${String(cpuSlowdown)}x, a touch drag of ` +
        `${String(dragPxPerSecond)} px/s to the end and back, ${String(runs)} rounds, arms interleaved`,
    )
    const reference = results[0] ?? []
    const refMissed = median(reference.map((r) => r.missedPercent))
    let met = true
    for (const [i, arm] of arms.entries()) {
      const own = results[i] ?? []
      const tasks = median(own.map((r) => r.longTasks))
      const missed = median(own.map((r) => r.missedPercent))
      const longest = median(own.map((r) => r.longest))
      const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')
      if (i > 0) met &&= tasks === 0 && missed < missedTargetPercent
      console.log(`  ${arm.name} (${String(own[0]?.scrolledPx ?? 0)} px to its end and back)`)
      console.log(
        `    tasks over ${String(longTaskMs)} ms  median ${String(tasks)}, a run's longest ${longest.toFixed(0)} ms (median)` +
          `   (each run: ${own.map((r) => String(r.longTasks)).join(' ')})   target 0: ${verdict(tasks === 0)}`,
      )
      console.log(
        `    frames missed        median ${missed.toFixed(1)} %` +
          (i > 0
            ? `, ${(missed / Math.max(refMissed, 0.1)).toFixed(1)}× the reference's ${refMissed.toFixed(1)} %`
            : '') +
          `   (each run: ${own.map((r) => r.missedPercent.toFixed(0)).join(' ')})   target < ${String(missedTargetPercent)} %: ${verdict(missed < missedTargetPercent)}`,
      )
    }
    console.log(
      `verdict: ${met ? 'met' : 'MISSED'} (the teacher's lists: no task over ${String(longTaskMs)} ms, under ${String(missedTargetPercent)} % of frames missed)`,
    )
    if (traceKinds)
      for (const arm of arms) {
        const run = await runOnce(browser, url, sandbox, arm, true)
        console.log(
          `  traced run, ${arm.name}: ${String(run.longTasks)} long tasks; by kind: ${run.kinds ?? ''}`,
        )
      }
  } finally {
    await browser.close()
    await app.close()
    await sandbox.close()
    console.log(loadAverage('end'))
  }
}

await main()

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
import { chromium, devices, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { withPublishClazzes } from '@sandbox/store/clazz_publish.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { longTasks, startTrace, stopTrace, taskKindCategories } from './support/main_thread_trace.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'
import { openClassStep } from './support/publish_flow.ts'

const cpuSlowdown = 4
const longTaskMs = 50
const missedTargetPercent = 5
const frameMs = 1000 / 60
/** A steady drag, about a screen and a half a second. */
const dragPxPerSecond = 1200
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

interface Probe {
  frames: number[]
  longTasks: number[]
  running: boolean
}

declare global {
  interface Window {
    listScroll?: Probe
  }
}

/** Runs in the page: every animation frame's time and every long task, until `running` is cleared. */
function startProbe(): void {
  const probe: Probe = { frames: [], longTasks: [], running: true }
  window.listScroll = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (probe.running) probe.longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
  const frame = (now: number) => {
    if (!probe.running) return
    probe.frames.push(now)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Resolves once the page's main thread has been idle twice in a row. */
const idle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestIdleCallback(
          () =>
            requestIdleCallback(
              () => {
                resolve()
              },
              { timeout: 10_000 },
            ),
          { timeout: 10_000 },
        )
      }),
  )

interface Run {
  readonly longTasks: number
  readonly longest: number
  readonly missedPercent: number
  readonly scrolledPx: number
  readonly kinds?: string
}

const touchAt = (cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] })

const pause = (ms: number) =>
  new Promise((resolve) => {
    setTimeout(resolve, ms)
  })

/**
 * One stroke of a finger from `fromY` to `toY` at the drag's pace, a move a frame, each where the finger is by
 * then however late the page takes it; it stays a moment before it lifts, so that the list stops with it
 * instead of flinging on.
 */
async function stroke(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await touchAt(cdp, 'touchStart', x, fromY)
  const duration = (Math.abs(toY - fromY) / dragPxPerSecond) * 1000
  const began = performance.now()
  for (let done = 0; done < 1; ) {
    await pause(frameMs)
    done = Math.min(1, (performance.now() - began) / duration)
    await touchAt(cdp, 'touchMove', x, fromY + (toY - fromY) * done)
  }
  for (let held = 0; held < 3; held++) {
    await pause(50)
    await touchAt(cdp, 'touchMove', x, toY)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Drags the list with strokes of a finger from its top to its end and back, the last stroke up stopping short of
 * the top: a drag past it would pull the list down to refresh. Returns how far down it went. The list is read
 * between strokes only: reading its offset while it moves would make the page lay out then.
 */
async function dragThereAndBack(
  cdp: CDPSession,
  list: Locator,
  area: { x: number; top: number; bottom: number },
): Promise<number> {
  const length = area.bottom - area.top
  let last = Number.NaN
  const where = async () => {
    const at = await list.evaluate((element) => ({
      top: element.scrollTop,
      toEnd: element.scrollHeight - element.clientHeight - element.scrollTop,
    }))
    if (at.top === last) throw new Error(`A stroke left the list where it was, at ${String(at.top)} px`)
    last = at.top
    return at
  }
  // Past the end a little, as a shorter move than the touch slop would not scroll at all, and less than the pull
  // beyond it that loads more.
  for (let at = await where(); at.toEnd > 1; at = await where())
    await stroke(cdp, area.x, area.bottom, area.bottom - Math.min(length, at.toEnd + 20))
  const deepest = last
  last = Number.NaN
  for (let at = await where(); at.top > length; at = await where())
    await stroke(cdp, area.x, area.top, area.bottom)
  return deepest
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
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, arm.login)
    const cdp = await context.newCDPSession(page)
    await page.goto(`${url}&route=${arm.route}`)
    const list = await arm.open(page)
    await page.waitForLoadState('networkidle')
    await idle(page)
    const area = await list.evaluate((element) => {
      const rect = element.getBoundingClientRect()
      const x = rect.left + rect.width / 2
      // Strokes over the part of the list no bar covers, a finger's breadth inside it.
      const inList = (y: number) => element.contains(document.elementFromPoint(x, y))
      let top = rect.top + 48
      while (top < rect.bottom && !inList(top)) top += 8
      let bottom = rect.bottom - 48
      while (bottom > top && !inList(bottom)) bottom -= 8
      return { x, top: top + 48, bottom: bottom - 48 }
    })
    if (area.bottom - area.top < 200) throw new Error(`${arm.name}: no room on the list for a stroke`)
    if (traced) await startTrace(cdp, false, taskKindCategories)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.evaluate(startProbe)
    if (traced) await page.evaluate(() => performance.mark('listScroll.from'))
    const deepest = await dragThereAndBack(cdp, list, area)
    const probe = await page.evaluate(
      () =>
        new Promise<Probe | undefined>((resolve) => {
          // The last frame's task is reported once it has ended.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const probe = window.listScroll
              if (probe) probe.running = false
              performance.mark('listScroll.to')
              resolve(probe)
            }, 0),
          )
        }),
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (!probe) throw new Error('The probe is gone')
    let kinds: string | undefined
    if (traced) {
      const events = await stopTrace(cdp)
      const byKind = new Map<string, number>()
      for (const task of longTasks(events, 'listScroll.from', 'listScroll.to', longTaskMs))
        byKind.set(task.kind, (byKind.get(task.kind) ?? 0) + 1)
      kinds = [...byKind].map(([kind, n]) => `${kind} ${String(n)}`).join(', ') || 'none'
    }
    let missed = 0
    for (let i = 1; i < probe.frames.length; i++) {
      const gap = (probe.frames[i] ?? 0) - (probe.frames[i - 1] ?? 0)
      missed += Math.max(0, Math.round(gap / frameMs) - 1)
    }
    const span = (probe.frames.at(-1) ?? 0) - (probe.frames[0] ?? 0)
    const expected = Math.max(1, Math.round(span / frameMs))
    const over = probe.longTasks.filter((d) => d > longTaskMs)
    return {
      longTasks: over.length,
      longest: Math.max(0, ...over),
      missedPercent: (100 * missed) / expected,
      scrolledPx: deepest,
      ...(kinds === undefined ? {} : { kinds }),
    }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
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
  }
}

await main()

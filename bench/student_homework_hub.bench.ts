/**
 * The student's test paper homework page of a 200-question paper with 200 answers handed in and checked, in the
 * production build in headless Chromium with the CPU slowed 4x, against the sandbox. Each run opens the homework
 * from the homework list and measures from the last reply the page waits for to the frame that shows its whole
 * question grid, with the longest main-thread task in that window (targets: the page's own work after the replies
 * within 300 ms, no task over 50 ms). Medians of 9 runs (HUB_RUNS for more).
 * A measurement, not a test: it exits 0 when a target is missed.
 *
 *   npx tsx bench/student_homework_hub.bench.ts
 */
import { chromium, devices, type Browser } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import {
  coursewareByToken,
  homeworkWorldOf,
  markAnswer,
  paperKeyOf,
  scoreSheet,
  answeredSheet,
} from '../sandbox/homework_world.ts'
import { LONG_PAPER_TOKEN } from '../sandbox/catalogue.ts'
import { STUDENT_IDS } from '../sandbox/seed.ts'
import { startSandbox, type Sandbox } from '../sandbox/server.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'

const cpuSlowdown = 4
const longTaskTargetMs = 50
const ownWorkTargetMs = 300
const homeworkId = 3761
const questions = 200
const runs = Math.max(9, Number(process.env.HUB_RUNS ?? 9) || 9)

interface Marks {
  tap?: number
  found?: boolean
  painted?: number
  longTasks: [start: number, duration: number][]
}

declare global {
  interface Window {
    hubBench?: Marks
  }
}

/** Runs in the page before its scripts: the long tasks, the tap on the homework and the painted grid. */
function instrument(cells: number): void {
  const marks: Marks = { longTasks: [] }
  window.hubBench = marks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  new MutationObserver(() => {
    if (marks.tap === undefined || marks.found !== undefined) return
    const top = document.querySelector('[data-route="/studentHomeworkTestPaperPage"]')
    if ((top?.querySelectorAll('[data-testid="question-cell"]').length ?? 0) < cells) return
    marks.found = true
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        marks.painted = performance.now()
        channel.port1.close()
      }
      channel.port2.postMessage(null)
    })
  }).observe(document, { childList: true, subtree: true })
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as HTMLElement | null)?.closest('[data-testid="homework-row"]'))
        marks.tap = performance.now()
    },
    true,
  )
}

/** student01's sheet of the long paper: every input answered, handed in and checked. */
function handIn(sandbox: Sandbox): string {
  const state = sandbox.state
  const world = homeworkWorldOf(state)
  const homework = world.homeworks.find((h) => h.id === homeworkId)
  const paper = world.papers.find((p) => p.homeworkId === homeworkId && p.studentId === STUDENT_IDS[0])
  if (!homework || !paper) throw new Error(`no homework ${String(homeworkId)} for student01`)
  const key = paperKeyOf(homework.courseware)
  const now = new Date().toISOString()
  const sheet = answeredSheet(
    state,
    {
      id: state.nextId(),
      homeworkId,
      homeworkPaperId: paper.id,
      studentId: STUDENT_IDS[0],
      testPaperId: (homework.courseware.testPaper?.test_paper as { id: number }).id,
      state: 'submitted',
      stage: 'finished',
      createdAt: now,
      startAt: now,
      submittedAt: now,
      spentTime: 1800,
      progressDataText: null,
    },
    key,
    4,
  )
  for (const answer of sheet.answers.values()) markAnswer(key, answer)
  scoreSheet(sheet)
  world.sheets.push(sheet)
  Object.assign(paper, { state: 'processed', submittedAt: now, spentTime: 1800, submissionCount: 1 })
  return (coursewareByToken(state, LONG_PAPER_TOKEN).box.courseware as { name: string }).name
}

interface Run {
  afterLastReply: number
  longestTask: number
}

async function runOnce(browser: Browser, url: string, sandbox: Sandbox, name: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'student01')
    await page.addInitScript(instrument, questions)
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    await page.getByRole('tab', { name: '作业' }).click()
    await page.getByRole('tab', { name: '全部' }).click()
    const row = page
      .locator('[data-filter=""] [data-testid="homework-row"]')
      .filter({ hasText: name })
      .first()
    await row.waitFor()
    // The page's code is in by the time a person taps, as after a first visit.
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await row.click()
    const handle = await page.waitForFunction(
      () => (window.hubBench?.painted !== undefined ? window.hubBench : null),
      null,
      { timeout: 60_000, polling: 50 },
    )
    const marks = (await handle.jsonValue()) as Marks
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const replies = await page.evaluate(
      (origin) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(origin))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      sandbox.url,
    )
    const tap = marks.tap ?? Number.NaN
    const painted = marks.painted ?? Number.NaN
    const lastReply = Math.max(tap, ...replies.filter((end) => end >= tap && end <= painted))
    const longestTask = Math.max(
      0,
      ...marks.longTasks
        .filter(([start, duration]) => start + duration > lastReply && start < painted)
        .map(([, d]) => d),
    )
    return { afterLastReply: painted - lastReply, longestTask }
  } finally {
    await context.close()
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
}

async function main(): Promise<void> {
  const app = await serveProductionBuild('student-homework-hub')
  const sandbox = await startSandbox({ port: 0 })
  const name = handIn(sandbox)
  const url = `${app.url}?baseUrl=${encodeURIComponent(sandbox.url)}&route=/studentMainPage`
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    await runOnce(browser, url, sandbox, name)
    const results: Run[] = []
    for (let i = 0; i < runs; i++) results.push(await runOnce(browser, url, sandbox, name))
    const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`
    const own = median(results.map((r) => r.afterLastReply))
    const longest = median(results.map((r) => r.longestTask))
    console.log(
      `student homework hub bench: homework ${String(homeworkId)}, ${String(questions)} questions and answers, CPU slowed ${String(cpuSlowdown)}x, ${String(runs)} runs`,
    )
    console.log(
      `  last reply → question grid painted   ${ms(own)}   (target ≤ ${String(ownWorkTargetMs)} ms)`,
    )
    console.log(
      `  longest task in that window          ${ms(longest)}   (target ≤ ${String(longTaskTargetMs)} ms)`,
    )
    console.log(own <= ownWorkTargetMs && longest <= longTaskTargetMs ? 'verdict: met' : 'verdict: MISSED')
  } finally {
    await browser.close()
    await app.close()
    await sandbox.close()
  }
}

await main()

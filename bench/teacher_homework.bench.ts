/**
 * The teacher's page of a test paper homework for the large class (150 students, 130 sheets handed in), in the
 * production build in headless Chromium with the CPU slowed 4x, against the sandbox. Each run opens the homework
 * from the homework list and measures:
 *   - from the last reply the page and its statistics tab wait for to the frame that shows both the summary's grid
 *     and the statistics rings, with the longest main-thread task in that window (target: none over 50 ms);
 *   - a change of sort order: from the tap on "按姓名排序" to the painted frame of the grid in its new order
 *     (target: under 100 ms).
 * Medians of 9 runs (TEACHER_HOMEWORK_RUNS for more); the longest task is the worst of all runs. A measurement,
 * not a test: it exits 0 when a target is missed.
 *
 *   npx tsx bench/teacher_homework.bench.ts
 */
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Browser } from '@playwright/test'
import { build, preview } from 'vite'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { accountJson } from '@sandbox/routes/auth.ts'
import { issueTokens, userIdByLogin } from '@sandbox/store/account.ts'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { median } from './support/median.ts'

const cpuSlowdown = 4
const longTaskTargetMs = 50
const sortTargetMs = 100
const homeworkId = 3974
const runs = Math.max(9, Number(process.env.TEACHER_HOMEWORK_RUNS ?? 9) || 9)
const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url))
const outDir = fileURLToPath(new URL('../node_modules/.bench-teacher-homework/', import.meta.url))

interface Marks {
  tap?: number
  found?: boolean
  painted?: number
  sortTap?: number
  /** The grid's version when the new order was tapped; a new version is the new order. */
  sortFrom?: string | null
  sortFound?: boolean
  sortPainted?: number
  longTasks: [start: number, duration: number][]
}

declare global {
  interface Window {
    homeworkBench?: Marks
  }
}

/** Runs in the page before its scripts: the signed-in teacher, the long tasks and the two painted frames. */
function instrument(session: string): void {
  localStorage.setItem('privacy.acceptedRevision', '7')
  localStorage.setItem('privacy.teenagerAcceptedRevision', '3')
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  localStorage.setItem(
    'bind_phone_check_date',
    `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  )
  const parsed = JSON.parse(session) as { key: string }
  localStorage.setItem('devhost.sessions', JSON.stringify([parsed]))
  localStorage.setItem('devhost.currentSession', parsed.key)
  const marks: Marks = { longTasks: [] }
  window.homeworkBench = marks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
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
  const watch = () => {
    const top = document.querySelector('[data-route="/teacherHomeworkMainPage"]')
    if (marks.tap !== undefined && marks.painted === undefined && marks.found === undefined) {
      if (
        top?.querySelector('[data-testid="paper-cell"]') &&
        top.querySelector('[data-testid="question-ring"]')
      ) {
        marks.found = true
        afterPaint((at) => (marks.painted = at))
      }
    }
    if (marks.sortTap !== undefined && marks.sortPainted === undefined && marks.sortFound === undefined) {
      const version = top?.querySelector('[data-testid="paper-grid"]')?.getAttribute('data-grid-version')
      if (
        version !== marks.sortFrom &&
        top?.querySelector('[data-testid="sort-button"]')?.textContent === '按姓名排序'
      ) {
        marks.sortFound = true
        afterPaint((at) => (marks.sortPainted = at))
      }
    }
  }
  new MutationObserver(watch).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  })
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as HTMLElement | null
      if (target?.closest(`[data-homework-id]`)) marks.tap = performance.now()
      if (target?.closest('[role="menuitem"]')?.textContent === '按姓名排序') {
        marks.sortTap = performance.now()
        marks.sortFrom =
          document
            .querySelector('[data-route="/teacherHomeworkMainPage"] [data-testid="paper-grid"]')
            ?.getAttribute('data-grid-version') ?? null
      }
    },
    true,
  )
}

interface Run {
  /** The last reply before the tabs showed, to their painted frame. */
  afterLastReply: number
  /** The longest main-thread task in that window. */
  longestTask: number
  sortChange: number
}

function sessionOf(sandbox: Sandbox): string {
  const userId = userIdByLogin(sandbox.state, 'teacher01')
  if (userId === undefined) throw new Error('no teacher01')
  return JSON.stringify({
    key: 'bench-teacher01',
    token: issueTokens(sandbox.state, userId),
    account: accountJson(sandbox.state, userId),
  })
}

async function runOnce(browser: Browser, url: string, session: string, sandboxUrl: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await page.addInitScript(instrument, session)
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    await page.getByRole('tab', { name: '作业' }).click()
    await page.getByRole('tab', { name: '全部' }).click()
    const tile = page
      .locator(`[data-testid="workathon-list-all"] [data-homework-id="${String(homeworkId)}"]`)
      .first()
    await tile.waitFor()
    // The page's code is in by the time a person taps, as after a first visit.
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await tile.click()
    await page.waitForFunction(() => window.homeworkBench?.painted !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    })
    await page.getByTestId('sort-button').click()
    await page.getByRole('menuitem', { name: '按姓名排序' }).click()
    const handle = await page.waitForFunction(
      () => (window.homeworkBench?.sortPainted !== undefined ? window.homeworkBench : null),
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
      sandboxUrl,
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
    return {
      afterLastReply: painted - lastReply,
      longestTask,
      sortChange: (marks.sortPainted ?? Number.NaN) - (marks.sortTap ?? Number.NaN),
    }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  await build({ configFile, root: projectRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const sandbox = await startSandbox({ port: 0, seed: withLargeClazz(createSeed()) })
  const server = await preview({
    configFile,
    root: projectRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('The preview server has no port')
  const url = `http://127.0.0.1:${String(address.port)}/?baseUrl=${encodeURIComponent(sandbox.url)}&route=/teacherMainPage`
  const session = sessionOf(sandbox)
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    await runOnce(browser, url, session, sandbox.url)
    const results: Run[] = []
    for (let i = 0; i < runs; i++) results.push(await runOnce(browser, url, session, sandbox.url))
    const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`
    const longest = Math.max(...results.map((r) => r.longestTask))
    const sort = median(results.map((r) => r.sortChange))
    console.log(
      `teacher homework bench: homework ${String(homeworkId)}, 150 papers, CPU slowed ${String(cpuSlowdown)}x, ${String(runs)} runs`,
    )
    console.log(
      `  last reply → summary and statistics painted  ${ms(median(results.map((r) => r.afterLastReply)))}`,
    )
    console.log(
      `  longest task in that window (worst run)      ${ms(longest)}   (target ≤ ${String(longTaskTargetMs)} ms)`,
    )
    console.log(
      `  change of sort order → painted               ${ms(sort)}   (target < ${String(sortTargetMs)} ms)`,
    )
    const met = longest <= longTaskTargetMs && sort < sortTargetMs
    console.log(met ? 'verdict: met' : 'verdict: MISSED')
  } finally {
    await browser.close()
    server.httpServer.close()
    await sandbox.close()
  }
}

await main()

/**
 * The homework students page ("选择学生") of the 150-student class in headless Chromium with the CPU slowed 4x,
 * against the sandbox. The page is opened with a target of 100 chosen students, 30 of them in the 60-member group
 * "提高班", and each run measures:
 *   - from the last reply of the students' list to the first frame that shows both lists;
 *   - a batch join of "提高班": from the tap on "确认" to the painted frame of both lists changed (target: under
 *     100 ms).
 * The page is handed its records by the app's own modules, which only the development server serves, so the figures
 * are those of a development build (React's checks and StrictMode on): a release runs faster. Medians of 7 runs
 * (PUBLISH_STUDENTS_RUNS for more). A measurement, not a test: it exits 0 when the target is missed.
 *
 *   npx tsx bench/teacher_publish_students.bench.ts
 */
import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { createServer } from 'vite'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { startSandbox } from '@sandbox/http/server.ts'
import { median } from './support/median.ts'
import { signedInScript } from './support/signed_in.ts'

const cpuSlowdown = 4
const joinTargetMs = 100
const runs = Math.max(7, Number(process.env.PUBLISH_STUDENTS_RUNS ?? 7) || 7)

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

/** Runs in the page before its scripts: the last students' reply and the painted frames after it and after "确认". */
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
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('/studentships')) marks.lastReply = entry.startTime + entry.duration
  }).observe({ type: 'resource', buffered: true })
  const count = (id: string) =>
    document.querySelectorAll(`[data-testid="${id}"] [data-testid="student-row"]`).length
  let before = ''
  new MutationObserver(() => {
    const now = `${String(count('joining'))}/${String(count('not-joining'))}`
    if (marks.shown === undefined && count('joining') > 0) {
      marks.shown = -1
      afterPaint((at) => (marks.shown = at))
    }
    if (marks.tap !== undefined && marks.painted === undefined && now !== before) {
      marks.painted = -1
      afterPaint((at) => (marks.painted = at))
    }
    if (marks.tap === undefined) before = now
  }).observe(document, { childList: true, subtree: true })
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as HTMLElement | null)?.textContent === '确认') marks.tap = performance.now()
    },
    true,
  )
}

/** Opens the page from the app's own modules with a target of 100 of the class's 150 students. */
async function openStudentsPage(): Promise<void> {
  const load = <T>(path: string) => import(/* @vite-ignore */ path) as Promise<T>
  const [{ AppRouter }, { concurrentRequestManager }, teacherships, students, targets] = await Promise.all([
    load<typeof import('../src/app_router.ts')>('/src/app_router.ts'),
    load<typeof import('../src/client/concurrent_request_manager.ts')>(
      '/src/client/concurrent_request_manager.ts',
    ),
    load<typeof import('../src/client/v6/clazz/teacher_teachership_with_clazzs_request_v6.ts')>(
      '/src/client/v6/clazz/teacher_teachership_with_clazzs_request_v6.ts',
    ),
    load<typeof import('../src/client/v6/clazz/teacher_clazz_studentship_with_users_request_v6.ts')>(
      '/src/client/v6/clazz/teacher_clazz_studentship_with_users_request_v6.ts',
    ),
    load<typeof import('../src/model/v5/clazz/publish_target_v5.ts')>(
      '/src/model/v5/clazz/publish_target_v5.ts',
    ),
  ])
  const list = concurrentRequestManager.requestList()
  const page = await list.waitRequest(new teacherships.TeacherTeachershipWithClazzsRequestV6())
  const teachership = page.list.map((t) => t.toV5()).find((t) => t.clazz.id === 202)
  const chosen = (
    await list.waitRequest(new students.TeacherClazzStudentshipWithUsersRequestV6().interpolation(202))
  ).list
    .map((s) => s.toV5())
    .filter((s) => (s.id ?? 0) >= 3131 && (s.id ?? 0) < 3231)
  if (!teachership) throw new Error('the teacher does not teach 七年级2班')
  void AppRouter.current()?.push('/publishClazzAssignModePage', {
    params: { target: new targets.PublishTargetV5({ teachership, studentships: chosen }) },
  })
}

const sandbox = await startSandbox({ seed: withLargeClazz(createSeed()) })
const server = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  root: fileURLToPath(new URL('..', import.meta.url)),
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, hmr: false },
})
await server.listen()
const address = server.httpServer?.address()
if (!address || typeof address === 'string') throw new Error('The dev server has no port')
const url = `http://127.0.0.1:${String(address.port)}/?route=/teacherMainPage&baseUrl=${encodeURIComponent(sandbox.url)}`
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
const shown: number[] = []
const joins: number[] = []
try {
  for (let run = 0; run < runs + 1; run++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    await context.addInitScript(signedInScript(sandbox, 'teacher01'))
    // tsx names the functions it compiles; the page has no helper for that.
    await context.addInitScript('globalThis.__name = (f) => f')
    await context.addInitScript(instrument)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    await page.locator('[data-route="/teacherMainPage"]').waitFor()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.evaluate(openStudentsPage)
    await page.waitForFunction(() => (window.publishBench?.shown ?? -1) > 0, null, { timeout: 120_000 })
    await page.getByRole('button', { name: '批量操作' }).click()
    await page.getByText('请选择分组').click()
    await page.getByRole('menuitem', { name: '提高班' }).click()
    await page.getByText('确认').click()
    await page.waitForFunction(() => (window.publishBench?.painted ?? -1) > 0, null, { timeout: 60_000 })
    const marks = await page.evaluate(() => window.publishBench)
    // The first run warms the dev server's modules and is left out.
    if (run > 0 && marks?.lastReply !== undefined && marks.shown !== undefined && marks.tap !== undefined)
      shown.push((marks.shown ?? 0) - marks.lastReply)
    if (run > 0 && marks?.tap !== undefined && marks.painted !== undefined)
      joins.push(marks.painted - marks.tap)
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
  await sandbox.close()
}

const join = median(joins)
console.log(
  `homework students of 150 at ${String(cpuSlowdown)}x CPU (development build), medians of ${String(joins.length)} runs:`,
)
console.log(`  last students' reply → both lists painted: ${median(shown).toFixed(1)} ms`)
console.log(
  `  batch join of the 60-member group → both lists repainted: ${join.toFixed(1)} ms (target < ${String(joinTargetMs)} ms: ${join < joinTargetMs ? 'met' : 'missed'})`,
)

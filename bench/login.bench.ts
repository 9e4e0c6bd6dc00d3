/**
 * Login: from the tap on "登录" to the first paint of the home page, in the production build in headless Chromium
 * with the CPU slowed 4x, against the sandbox (teacher01, password road). Each run is a fresh browser context with
 * the login form already shown, the privacy consent given and what the form fetches in the background done (as
 * while a person types).
 *
 * The total is split into the time spent waiting (requests to the sandbox and host calls answered by the
 * simulated host, their intervals merged) and the module's own part (the rest). Target: the module's part under
 * 300 ms. Medians of 9 runs (LOGIN_RUNS for more). A measurement, not a test: it exits 0 when the target is missed.
 *
 *   npx tsx bench/login.bench.ts
 */
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Browser } from '@playwright/test'
import { build, preview } from 'vite'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox } from '@sandbox/http/server.ts'
import { median } from './support/median.ts'

const cpuSlowdown = 4
const targetMs = 300
const runs = Math.max(9, Number(process.env.LOGIN_RUNS ?? 9) || 9)
const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url))
const outDir = fileURLToPath(new URL('../node_modules/.bench-login/', import.meta.url))
const homeSelector = '[data-route="/teacherMainPage"] [role="tablist"]'

interface LoginMarks {
  tap?: number
  found?: number
  painted?: number
  /** Host calls: sent and answered, ms after navigation start. */
  hostCalls: [number, number][]
}

declare global {
  interface Window {
    loginBench?: LoginMarks
  }
}

/** Runs in the page before its own scripts: accepted privacy, the tap, the home's first paint, the host calls. */
function instrument(selector: string): void {
  localStorage.setItem('privacy.acceptedRevision', '7')
  localStorage.setItem('privacy.teenagerAcceptedRevision', '3')
  const marks: LoginMarks = { hostCalls: [] }
  window.loginBench = marks
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as HTMLElement | null
      if (marks.tap === undefined && target?.closest('button')?.textContent === '登录')
        marks.tap = performance.now()
    },
    true,
  )
  const watch = () => {
    if (marks.tap === undefined || marks.found !== undefined || !document.querySelector(selector)) return
    marks.found = performance.now()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        marks.painted = performance.now()
        channel.port1.close()
      }
      channel.port2.postMessage(null)
    })
  }
  new MutationObserver(watch).observe(document, { childList: true, subtree: true, attributes: true })
  // The simulated host is installed by the module's start-up; its calls are timed from the module's message to the
  // host's answer reaching the module.
  const wrap = () => {
    const host = window.devhost as unknown as
      | { postMessage(json: string): void; deliver(json: string): void; __benched?: boolean }
      | undefined
    if (!host) {
      setTimeout(wrap, 5)
      return
    }
    if (host.__benched) return
    host.__benched = true
    const sent = new Map<number, number>()
    const post = host.postMessage.bind(host)
    const deliver = host.deliver.bind(host)
    host.postMessage = (json: string) => {
      const id = (JSON.parse(json) as { id?: number }).id
      if (typeof id === 'number') sent.set(id, performance.now())
      post(json)
    }
    host.deliver = (json: string) => {
      const id = (JSON.parse(json) as { id?: number }).id
      const start = typeof id === 'number' ? sent.get(id) : undefined
      deliver(json)
      if (start !== undefined) marks.hostCalls.push([start, performance.now()])
    }
  }
  wrap()
}

interface Run {
  total: number
  waiting: number
  own: number
  requests: number
}

/** The length of the union of intervals, clipped to [from, to]. */
function covered(intervals: readonly [number, number][], from: number, to: number): number {
  const clipped = intervals
    .map(([a, b]) => [Math.max(a, from), Math.min(b, to)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0])
  let total = 0
  let end = -Infinity
  let start = -Infinity
  for (const [a, b] of clipped) {
    if (a > end) {
      if (end > start) total += end - start
      start = a
      end = b
    } else end = Math.max(end, b)
  }
  if (end > start) total += end - start
  return total
}

async function loginOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await page.addInitScript(instrument, homeSelector)
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    await page.getByLabel('请输入 ID 或手机号').fill('teacher01')
    await page.getByLabel('请输入密码').fill('sandbox123')
    await page.locator('.adm-checkbox').click()
    // A person takes seconds to type: what the form fetches meanwhile (the homes' code) is in by the tap.
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const handle = await page.waitForFunction(
      () => (window.loginBench?.painted !== undefined ? window.loginBench : null),
      null,
      { timeout: 60_000, polling: 50 },
    )
    const marks = (await handle.jsonValue()) as LoginMarks
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const requests = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType !== 'script' && !e.name.endsWith('.js'))
        .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as [number, number]),
    )
    const tap = marks.tap ?? Number.NaN
    const painted = marks.painted ?? Number.NaN
    const waiting = covered([...requests, ...marks.hostCalls], tap, painted)
    const total = painted - tap
    const inWindow = requests.filter(([a]) => a >= tap && a <= painted).length
    return { total, waiting, own: total - waiting, requests: inWindow }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  await build({ configFile, root: projectRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const sandbox = await startSandbox({ port: 0 })
  const server = await preview({
    configFile,
    root: projectRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('The preview server has no port')
  const url = `http://127.0.0.1:${String(address.port)}/?baseUrl=${encodeURIComponent(sandbox.url)}&session=none&route=/sessionPage`
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    await loginOnce(browser, url)
    const results: Run[] = []
    for (let i = 0; i < runs; i++) results.push(await loginOnce(browser, url))
    const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`
    console.log(
      `login bench: tap on "登录" → first paint of the teacher's home, CPU slowed ${String(cpuSlowdown)}x, ${String(runs)} runs`,
    )
    console.log(`  total                      ${ms(median(results.map((r) => r.total)))}`)
    console.log(`  waiting (requests, host)   ${ms(median(results.map((r) => r.waiting)))}`)
    const own = median(results.map((r) => r.own))
    console.log(`  the module's own part      ${ms(own)}   (target < ${String(targetMs)} ms)`)
    console.log(`  requests in the window     ${String(median(results.map((r) => r.requests)))}`)
    console.log(
      own < targetMs
        ? `verdict: met (${own.toFixed(0)} ms < ${String(targetMs)} ms)`
        : `verdict: MISSED (${own.toFixed(0)} ms ≥ ${String(targetMs)} ms)`,
    )
  } finally {
    await browser.close()
    server.httpServer.close()
    await sandbox.close()
  }
}

await main()

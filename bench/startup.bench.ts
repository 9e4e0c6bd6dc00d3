/**
 * Start-up cost of the production build, beside a page that renders one <h1> with React, built the same way
 * (bench/startup/minimal/).
 *
 * Sizes: the gzipped JavaScript index.html loads (and everything it statically imports) against the start's budget
 * (scripts/entry_budget.mjs, which `npm test` checks),
 * the lazy chunks, what the entry holds; over budget also the import chains that pull each big part in.
 *
 * Time: first contentful paint of a returning user's home (a teacher, a student: a stored session, privacy
 * accepted, the day's phone prompt seen) and of a new user's login form, each against the bare page's, in headless
 * Chromium with the CPU slowed 4x and a cold cache (a fresh browser context per start), with and without fast-4G
 * network emulation. The arms are taken in turn, in a rotating order, so that a slow spell of the machine falls
 * on all alike; medians of at least 9 starts; the login form's target is 1.3x in both. A first page's content counts
 * only once its own frame is in it: a paint of something else before it does not count as its own.
 * Then, once per home, the requests a start sends in its first seconds (a path asked twice is flagged) and what the
 * home fetched before its first paint.
 * A measurement, not a test: it exits 0 when a target is missed too; the verdict lines say so.
 *
 * STARTUP_TRACE=<file> instead writes a Chrome trace (with CPU samples) of one cold start of the login form after a
 * warm-up, without network emulation.
 *
 *   npx tsx bench/startup.bench.ts           (STARTUP_RUNS=15 for more starts per arm)
 */
import { mkdirSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser, type CDPSession } from '@playwright/test'
import { build, preview, type Plugin, type Rolldown } from 'vite'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { accountJson } from '@sandbox/routes/auth.ts'
import { issueTokens, userIdByLogin } from '@sandbox/store/account.ts'
import { median } from './support/median.ts'
import { startBudgetKiB } from '../scripts/entry_budget.mjs'
import { loadAverage } from './support/load_average.ts'
import { startTrace, stopTrace } from './support/main_thread_trace.ts'

const budgetKiB = startBudgetKiB
const cpuSlowdown = 4
const runs = Math.max(9, Number(process.env.STARTUP_RUNS ?? 9) || 9)
const loginTrace = process.env.STARTUP_TRACE

const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url))
const minimalRoot = fileURLToPath(new URL('./startup/minimal/', import.meta.url))
const outRoot = fileURLToPath(new URL('../node_modules/.bench-startup/', import.meta.url))

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const gz = (code: string | Uint8Array) => gzipSync(code).length
const pad = (text: string, width: number) => text.padEnd(width)
const padStart = (text: string, width: number) => text.padStart(width)

/** Where a module comes from, short: `antd-mobile/es/components/dialog/dialog.js`, `src/view/main_app.tsx`. */
function shortId(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '')
  const inPackages = clean.lastIndexOf('/node_modules/')
  if (inPackages >= 0) return clean.slice(inPackages + '/node_modules/'.length)
  return clean.startsWith('/') ? relative(projectRoot, clean) : clean
}

function packageOf(id: string): string {
  const short = shortId(id)
  if (!id.includes('/node_modules/')) return short.startsWith('src/') ? 'src (the app)' : short
  const parts = short.split('/')
  return (short.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/')
}

// ---------------------------------------------------------------------------------------------------------------
// Building

type ImportGraph = Map<string, readonly string[]>

/** Keeps the static import graph, to explain why a module sits in the entry. It changes nothing in the build. */
function recordImports(graph: ImportGraph): Plugin {
  return {
    name: 'bench-startup-import-graph',
    apply: 'build',
    generateBundle() {
      for (const id of this.getModuleIds()) graph.set(id, this.getModuleInfo(id)?.importedIds ?? [])
    },
  }
}

interface Site {
  label: string
  chunks: Map<string, Rolldown.OutputChunk>
  html: string
  graph: ImportGraph
  /** Gzipped size of every emitted file, by file name. */
  gzipped: Map<string, number>
}

async function buildSite(label: string, root: string, outDir: string): Promise<Site> {
  mkdirSync(dirname(outDir), { recursive: true })
  const graph: ImportGraph = new Map()
  const result = await build({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
    plugins: [recordImports(graph)],
  })
  if (Array.isArray(result) || !('output' in result)) throw new Error(`${label}: expected one build output`)
  const chunks = new Map<string, Rolldown.OutputChunk>()
  const gzipped = new Map<string, number>()
  let html: string | null = null
  for (const item of result.output) {
    if (item.type === 'chunk') {
      chunks.set(item.fileName, item)
      gzipped.set(item.fileName, gz(item.code))
    } else {
      gzipped.set(item.fileName, gz(item.source))
      if (item.fileName === 'index.html') html = typeof item.source === 'string' ? item.source : ''
    }
  }
  if (html === null) throw new Error(`${label}: the build emitted no index.html`)
  return { label, chunks, html, graph, gzipped }
}

// ---------------------------------------------------------------------------------------------------------------
// Sizes

/** Chunks index.html loads by itself: module scripts and modulepreload links of this build's own files. */
function htmlChunks(site: Site): string[] {
  const found: string[] = []
  const tags = site.html.match(/<(script|link)\b[^>]*>/g) ?? []
  for (const tag of tags) {
    const isScript = tag.startsWith('<script') && /\btype="module"/.test(tag)
    const isPreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag)
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if ((isScript || isPreload) && url !== undefined) found.push(url.replace(/^\//, ''))
  }
  return found
}

/** The entry chunks and everything they import statically, in load order: what runs before the first page. */
function initialChunks(site: Site): Rolldown.OutputChunk[] {
  const seen = new Set<string>()
  const order: Rolldown.OutputChunk[] = []
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return
    seen.add(fileName)
    const chunk = site.chunks.get(fileName)
    if (!chunk) throw new Error(`${site.label}: index.html loads ${fileName}, which the build did not emit`)
    order.push(chunk)
    for (const imported of chunk.imports) visit(imported)
  }
  for (const fileName of htmlChunks(site)) visit(fileName)
  if (order.length === 0) throw new Error(`${site.label}: index.html loads no script`)
  return order
}

interface SizedChunk {
  fileName: string
  raw: number
  gz: number
}

const sized = (chunk: Rolldown.OutputChunk): SizedChunk => ({
  fileName: chunk.fileName,
  raw: Buffer.byteLength(chunk.code),
  gz: gz(chunk.code),
})

interface ModuleShare {
  id: string
  rendered: number
  /** The chunk's real gzipped size shared out by each module's own gzipped size: an estimate. */
  gz: number
}

function moduleShares(chunks: readonly Rolldown.OutputChunk[]): ModuleShare[] {
  const shares: ModuleShare[] = []
  for (const chunk of chunks) {
    const alone = Object.entries(chunk.modules)
      .filter(([, m]) => m.renderedLength > 0)
      .map(([id, m]) => ({ id, rendered: m.renderedLength, alone: gz(m.code ?? '') }))
    const sum = alone.reduce((total, m) => total + m.alone, 0)
    const chunkGz = gz(chunk.code)
    for (const m of alone)
      shares.push({ id: m.id, rendered: m.rendered, gz: sum > 0 ? (m.alone / sum) * chunkGz : 0 })
  }
  return shares
}

function groupShares(shares: readonly ModuleShare[], key: (id: string) => string) {
  const groups = new Map<string, { key: string; rendered: number; gz: number; modules: string[] }>()
  for (const share of shares) {
    const name = key(share.id)
    const group = groups.get(name) ?? { key: name, rendered: 0, gz: 0, modules: [] }
    group.rendered += share.rendered
    group.gz += share.gz
    group.modules.push(share.id)
    groups.set(name, group)
  }
  return [...groups.values()].sort((a, b) => b.gz - a.gz)
}

/** The shortest chain of static imports from the entry module to one of `targets`, through modules of the entry. */
function importChain(site: Site, entryId: string, targets: ReadonlySet<string>, within: ReadonlySet<string>) {
  const cameFrom = new Map<string, string | null>([[entryId, null]])
  const queue = [entryId]
  for (let i = 0; i < queue.length; i++) {
    const id = queue[i] ?? ''
    if (targets.has(id)) {
      const chain: string[] = []
      for (let at: string | null | undefined = id; at; at = cameFrom.get(at)) chain.unshift(shortId(at))
      return chain
    }
    for (const next of site.graph.get(id) ?? []) {
      if (cameFrom.has(next) || !within.has(next)) continue
      cameFrom.set(next, id)
      queue.push(next)
    }
  }
  return null
}

/**
 * For each static import between the app's own modules, the gzipped weight that only that import keeps in the
 * entry: what would leave the entry if it became an `import()`.
 */
function costliestImports(
  site: Site,
  entryId: string,
  within: ReadonlySet<string>,
  shares: readonly ModuleShare[],
) {
  const weight = new Map(shares.map((s) => [s.id, s.gz]))
  const reachable = (skip: { from: string; to: string } | null) => {
    const seen = new Set([entryId])
    const queue = [entryId]
    for (let i = 0; i < queue.length; i++) {
      const id = queue[i] ?? ''
      for (const next of site.graph.get(id) ?? []) {
        if (seen.has(next) || !within.has(next) || (skip && id === skip.from && next === skip.to)) continue
        seen.add(next)
        queue.push(next)
      }
    }
    return seen
  }
  const all = reachable(null)
  const total = (ids: ReadonlySet<string>) => [...ids].reduce((sum, id) => sum + (weight.get(id) ?? 0), 0)
  const allWeight = total(all)
  const isOwn = (id: string) => id.startsWith(`${projectRoot}src/`)
  const cuts: { from: string; to: string; freed: number }[] = []
  for (const from of all) {
    if (!isOwn(from)) continue
    for (const to of site.graph.get(from) ?? []) {
      if (!within.has(to)) continue
      const freed = allWeight - total(reachable({ from, to }))
      if (freed >= 1024) cuts.push({ from, to, freed })
    }
  }
  return cuts.sort((a, b) => b.freed - a.freed)
}

interface EntryReport {
  initial: SizedChunk[]
  totalGz: number
}

function reportSizes(site: Site, verbose: boolean): EntryReport {
  const initialOutput = initialChunks(site)
  const initial = initialOutput.map(sized)
  const totalGz = initial.reduce((sum, c) => sum + c.gz, 0)
  const totalRaw = initial.reduce((sum, c) => sum + c.raw, 0)
  const lines = [`${site.label}: entry JS (index.html scripts, modulepreloads and their static imports)`]
  for (const c of initial)
    lines.push(`  ${pad(c.fileName, 48)} ${padStart(kib(c.raw), 11)} raw ${padStart(kib(c.gz), 10)} gz`)
  const verdict =
    totalGz <= budgetKiB * 1024 ? 'within budget' : `OVER budget by ${kib(totalGz - budgetKiB * 1024)}`
  lines.push(
    `  ${pad('total', 48)} ${padStart(kib(totalRaw), 11)} raw ${padStart(kib(totalGz), 10)} gz  (≤ ${String(budgetKiB)} KiB: ${verdict})`,
  )
  if (!verbose) {
    console.log(lines.join('\n'))
    return { initial, totalGz }
  }

  const initialNames = new Set(initial.map((c) => c.fileName))
  const lazy = [...site.chunks.values()].filter((c) => !initialNames.has(c.fileName)).map(sized)
  lazy.sort((a, b) => b.gz - a.gz)
  const lazyGz = lazy.reduce((sum, c) => sum + c.gz, 0)
  const dynamicEntries = [...site.chunks.values()].filter(
    (c) => c.isDynamicEntry && !initialNames.has(c.fileName),
  )
  lines.push(
    `  lazy chunks: ${String(lazy.length)} (${String(dynamicEntries.length)} import() targets, the rest shared by them), ${kib(lazyGz)} gz in all; largest:`,
  )
  for (const c of lazy.slice(0, 6))
    lines.push(`    ${pad(c.fileName, 46)} ${padStart(kib(c.raw), 11)} raw ${padStart(kib(c.gz), 10)} gz`)

  const shares = moduleShares(initialOutput)
  const pages = shares.map((m) => shortId(m.id)).filter((id) => /^src\/view\/.*_page\.tsx$/.test(id))
  lines.push(`  page modules in the entry (every other page is lazy): ${pages.join(', ') || 'none'}`)
  lines.push('  entry contents by package (gz shared out by module; estimates):')
  for (const group of groupShares(shares, packageOf).filter((g) => g.gz >= 512)) {
    lines.push(
      `    ${pad(group.key, 46)} ${padStart(kib(group.gz), 10)} gz  (${String(group.modules.length)} modules)`,
    )
  }
  const folders = groupShares(shares, (id) => dirname(shortId(id)))
  lines.push('  biggest folders in the entry:')
  for (const group of folders.slice(0, 12)) {
    lines.push(
      `    ${pad(group.key, 56)} ${padStart(kib(group.gz), 10)} gz  (${String(group.modules.length)} modules)`,
    )
  }

  if (totalGz > budgetKiB * 1024) {
    const entryId = initialOutput[0]?.facadeModuleId
    const within = new Set(initialOutput.flatMap((c) => c.moduleIds))
    if (entryId) {
      lines.push('  why they are there (shortest static import chain from the entry):')
      const explained = folders.filter((g) => !g.key.startsWith('react')).slice(0, 8)
      for (const group of explained) {
        const chain = importChain(site, entryId, new Set(group.modules), within)
        lines.push(
          `    ${pad(group.key, 24)} ${chain ? chain.slice(1).join(' → ') : '(no static chain found)'}`,
        )
      }
      lines.push(
        "  static imports of the app's own modules that cost the entry most (gz left behind if made lazy):",
      )
      for (const cut of costliestImports(site, entryId, within, shares).slice(0, 10)) {
        lines.push(`    ${padStart(kib(cut.freed), 10)}  ${shortId(cut.from)} → ${shortId(cut.to)}`)
      }
    }
  }
  console.log(lines.join('\n'))
  return { initial, totalGz }
}

// ---------------------------------------------------------------------------------------------------------------
// Timing

interface StartupMarks {
  /** When the awaited element first existed, ms after navigation start. */
  found?: number
  /** The end of the first frame drawn after that. */
  painted?: number
  fcp?: number
}

declare global {
  interface Window {
    startupBench?: StartupMarks
  }
}

/** Runs in the page before its own scripts: notes when `selector` appears, the frame drawn after it, and FCP. */
function watchFirstPaint(selector: string): void {
  const marks: StartupMarks = {}
  window.startupBench = marks
  const found = () => {
    if (marks.found !== undefined || !document.querySelector(selector)) return marks.found !== undefined
    marks.found = performance.now()
    // A frame callback runs just before the frame is drawn; a task it posts runs once that frame is done.
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        marks.painted = performance.now()
        channel.port1.close()
      }
      channel.port2.postMessage(null)
    })
    return true
  }
  const observer = new MutationObserver(() => {
    if (found()) observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
}

/**
 * A returning user's storage, in the context before the page opens (as a device has it on disk), so that writing it
 * is not part of the start being measured.
 */
function returningUserStorage(url: string, seed: { sessions: string; current: string }) {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const today = `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const localStorage = [
    { name: 'devhost.sessions', value: seed.sessions },
    { name: 'devhost.currentSession', value: seed.current },
    { name: 'privacy.acceptedRevision', value: '7' },
    { name: 'privacy.teenagerAcceptedRevision', value: '3' },
    { name: 'bind_phone_check_date', value: today },
  ]
  return { cookies: [], origins: [{ origin: new URL(url).origin, localStorage }] }
}

interface Network {
  label: string
  target: number
  /** Chrome DevTools' "Fast 4G": 165 ms round trip, 9 Mbit/s down and 1.5 Mbit/s up, each at 90 %. */
  conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null
}

const networks: readonly Network[] = [
  { label: 'no network emulation', target: 1.2, conditions: null },
  {
    label: 'fast 4G',
    target: 1.3,
    conditions: { latency: 165, downloadThroughput: (9e6 / 8) * 0.9, uploadThroughput: (1.5e6 / 8) * 0.9 },
  },
]

interface Arm {
  label: string
  url: string
  /** The element whose first paint is the arm's first content. */
  selector: string
  seed: { sessions: string; current: string } | null
  /** Measured against the bare page; the bare page itself is not. */
  compared: boolean
  /** Whether the ratio has a target; the bare page has none. */
  targeted: boolean
  /** The target in every network, in place of the network's. */
  target?: number
}

interface Timing {
  /** The first paint that showed the arm's own content: FCP when it was there by then, else the frame after it. */
  content: number
  fcp: number
  found: number
  resources: { path: string; end: number }[]
  consoleErrors: string[]
}

async function emulate(cdp: CDPSession, network: Network): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  if (!network.conditions) return
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions })
}

/** One cold start in a fresh browser context (empty cache and storage). */
async function timeOnce(
  browser: Browser,
  arm: Arm,
  network: Network,
  settleMs = 0,
  traceTo?: string,
): Promise<Timing> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    ...(arm.seed ? { storageState: returningUserStorage(arm.url, arm.seed) } : {}),
  })
  try {
    const page = await context.newPage()
    const consoleErrors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text())
    })
    page.on('pageerror', (error) => consoleErrors.push(error.message))
    // tsx keeps function names with a helper that the page lacks when the functions are sent over.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await page.addInitScript(watchFirstPaint, arm.selector)
    const cdp = await context.newCDPSession(page)
    await emulate(cdp, network)
    if (traceTo) await startTrace(cdp, true)
    await page.goto(arm.url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(
      () => {
        const marks = window.startupBench
        return marks?.painted !== undefined && marks.fcp !== undefined ? marks : null
      },
      null,
      { timeout: 60_000, polling: 50 },
    )
    const marks = (await handle.jsonValue()) as StartupMarks
    if (traceTo) await stopTrace(cdp, traceTo)
    if (settleMs > 0) await page.waitForTimeout(settleMs)
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
    )
    const fcp = marks.fcp ?? Number.NaN
    const found = marks.found ?? Number.NaN
    return {
      content: found <= fcp ? fcp : (marks.painted ?? Number.NaN),
      fcp,
      found,
      resources,
      consoleErrors,
    }
  } finally {
    await context.close()
  }
}

async function servePreview(root: string, outDir: string) {
  const server = await preview({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('The preview server has no port')
  return { url: `http://127.0.0.1:${String(address.port)}/`, close: () => server.close() }
}

/** A stored session of a seeded user, as the login page would have left it. */
function storedSession(sandbox: Sandbox, login: string): { sessions: string; current: string } {
  const userId = userIdByLogin(sandbox.state, login)
  if (userId === undefined) throw new Error(`no seeded user "${login}"`)
  const key = `bench-${login}`
  const session = {
    key,
    token: issueTokens(sandbox.state, userId),
    account: accountJson(sandbox.state, userId),
  }
  return { sessions: JSON.stringify([session]), current: key }
}

const ms = (value: number) => `${value.toFixed(0)} ms`
const verdict = (ok: boolean) => (ok ? 'MET' : 'MISSED')

/** Requests one start sends in its first seconds, counted by path; and what came before the first paint. */
async function startDetails(
  browser: Browser,
  site: Site,
  sandbox: Sandbox,
  arm: Arm,
  entry: ReadonlySet<string>,
) {
  sandbox.clearRequests()
  // Past the 3 s timer of the start-up checks.
  const run = await timeOnce(browser, arm, networks[0] as Network, 3500)
  const counts = new Map<string, number>()
  for (const r of sandbox.requests()) {
    const key = `${r.method} ${r.path}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const requests = [...counts].map(([key, n]) => (n > 1 ? `${key} ×${String(n)} (TWICE OR MORE)` : key))
  const before = run.resources
    .filter((r) => r.end <= run.content && /\.(js|css)$/.test(r.path))
    .map((r) => r.path.replace(/^\//, ''))
  const sizeOf = (file: string) => site.gzipped.get(file) ?? 0
  const total = before.reduce((sum, file) => sum + sizeOf(file), 0)
  const lazy = before.filter((file) => !entry.has(file))
  const replies = run.resources.filter((r) => !r.path.startsWith('/assets/') && r.path !== '/')
  const repliesBefore = replies.filter((r) => r.end <= run.content).length
  return [
    `  ${arm.label}:`,
    `    requests to the server in the first 3.5 s: ${requests.join(', ') || 'none'}`,
    `    fetched before its first paint: ${String(before.length)} files, ${kib(total)} gz` +
      ` (${lazy.length > 0 ? `beyond the entry: ${lazy.map((f) => `${f} ${kib(sizeOf(f))}`).join(', ')}` : 'the entry alone'})`,
    `    first content at ${ms(run.content)}, after ${String(repliesBefore)} of the start's ${String(replies.length)} server replies` +
      (repliesBefore === 0 ? ' (the frame painted before any data)' : ''),
  ]
}

async function main(): Promise<void> {
  const appOut = `${outRoot}app`
  const minimalOut = `${outRoot}minimal`
  const app = await buildSite('app', projectRoot, appOut)
  const minimal = await buildSite('minimal React page', minimalRoot, minimalOut)

  console.log(
    `startup bench: production builds (gzip level 6), headless Chromium, CPU slowed ${String(cpuSlowdown)}x\n`,
  )
  const appSizes = reportSizes(app, true)
  console.log('')
  const minimalSizes = reportSizes(minimal, false)

  const sandbox = await startSandbox({ port: 0 })
  const appServer = await servePreview(projectRoot, appOut)
  const minimalServer = await servePreview(minimalRoot, minimalOut)
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    const appUrl = (query: string) => `${appServer.url}?baseUrl=${encodeURIComponent(sandbox.url)}${query}`
    const home = (label: string, login: string, location: string): Arm => ({
      label,
      url: appUrl(''),
      // The home's frame: its tab bar under the layer of its route.
      selector: `[data-route="${location}"] [role="tablist"]`,
      seed: storedSession(sandbox, login),
      compared: true,
      targeted: true,
    })
    const bare: Arm = {
      label: 'bare React page',
      url: minimalServer.url,
      selector: 'h1',
      seed: null,
      compared: false,
      targeted: false,
    }
    const arms: Arm[] = [
      home("teacher's home", 'teacher01', '/teacherMainPage'),
      home("student's home", 'student01', '/studentMainPage'),
      {
        label: 'login form',
        url: appUrl('&session=none'),
        // With no saved login the start opens the login form.
        selector: '[data-route="/sessionPage"] form',
        seed: null,
        compared: true,
        targeted: true,
        // 1.3x with and without the network's emulation: its first frame is a form, not a tab bar.
        target: 1.3,
      },
      bare,
    ]

    if (loginTrace) {
      const login = arms.find((arm) => arm.target !== undefined) as Arm
      await timeOnce(browser, login, networks[0] as Network)
      const traced = await timeOnce(browser, login, networks[0] as Network, 0, loginTrace)
      console.log(`\nlogin form's first content at ${ms(traced.content)}; trace written to ${loginTrace}`)
      return
    }

    const lines: string[] = []
    const verdicts: string[] = []
    const errors = new Set<string>()
    for (const network of networks) {
      const timings = new Map<Arm, Timing[]>(arms.map((arm) => [arm, []]))
      // One start of each first, not counted: it warms the disk cache and the servers.
      for (const arm of arms) await timeOnce(browser, arm, network)
      for (let i = 0; i < runs; i++) {
        // A rotating order: no arm always follows the same one.
        for (let j = 0; j < arms.length; j++) {
          const arm = arms[(i + j) % arms.length] as Arm
          const timing = await timeOnce(browser, arm, network)
          timings.get(arm)?.push(timing)
          for (const e of timing.consoleErrors) errors.add(e)
        }
      }
      const bareContent = median((timings.get(bare) ?? []).map((t) => t.content))
      lines.push(
        '',
        `first content, ${network.label}, CPU ${String(cpuSlowdown)}x, cold cache, median of ${String(runs)} interleaved starts (after one warm-up each):`,
      )
      for (const arm of arms) {
        const list = timings.get(arm) ?? []
        const content = median(list.map((t) => t.content))
        const late = list.filter((t) => t.found > t.fcp).length
        const runsText = list.map((t) => t.content.toFixed(0)).join(', ')
        let line = `  ${pad(arm.label, 20)} ${padStart(ms(content), 8)}  (FCP ${ms(median(list.map((t) => t.fcp)))}`
        line += late > 0 ? `; in ${String(late)} starts something else painted first` : ''
        line += `)  runs: ${runsText}`
        lines.push(line)
        if (arm.compared) {
          const ratio = content / bareContent
          if (!arm.targeted) {
            lines.push(`  ${pad('', 20)} ${ratio.toFixed(2)}x the bare page (reported; no target)`)
            continue
          }
          const target = arm.target ?? network.target
          const ok = ratio <= target
          lines.push(
            `  ${pad('', 20)} ${ratio.toFixed(2)}x the bare page (target ≤ ${target.toFixed(1)}x): ${verdict(ok)}`,
          )
          verdicts.push(
            `${arm.label} ${network.label} ${ratio.toFixed(2)}x ≤ ${target.toFixed(1)}x ${verdict(ok)}`,
          )
        }
      }
    }
    console.log(lines.join('\n'))

    const entry = new Set(appSizes.initial.map((c) => c.fileName))
    const details = ['', 'one start of each home, no network emulation:']
    for (const arm of arms.slice(0, 2))
      details.push(...(await startDetails(browser, app, sandbox, arm, entry)))
    if (errors.size > 0) details.push(`  app console errors: ${[...errors].slice(0, 3).join(' | ')}`)
    console.log(details.join('\n'))

    const sizeOk = appSizes.totalGz <= budgetKiB * 1024
    console.log(
      [
        '',
        `summary: entry JS ${kib(appSizes.totalGz)} gz (≤ ${String(budgetKiB)} KiB: ${verdict(sizeOk)}); bare React page ${kib(minimalSizes.totalGz)} gz`,
        ...verdicts.map((v) => `         ${v}`),
        `verdict: ${sizeOk && verdicts.every((v) => v.endsWith('MET')) ? 'all targets met' : 'targets missed'}`,
      ].join('\n'),
    )
  } finally {
    await browser.close()
    await appServer.close()
    await minimalServer.close()
    await sandbox.close()
  }
}

console.log(loadAverage('start'))
await main()
console.log(loadAverage('end'))

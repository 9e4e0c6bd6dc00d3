/**
 * Start-up cost of the production build. The budget: the JavaScript needed before the first page can show is at
 * most 150 KiB gzipped, and every other page is a lazily loaded chunk of its own. Prints the gzipped size of that
 * entry JavaScript (what index.html loads and everything it statically imports), the lazy chunks, and the time from
 * navigation to the first page's first paint in headless Chromium with the CPU slowed 4x, beside the same figures
 * for a page that renders one <h1> with React, built the same way (bench/startup/minimal/). It lists what the entry
 * holds; over budget it also shows the import chain that pulls each big part in, and which static imports to make
 * lazy.
 * A measurement, not a test: it asserts nothing and exits 0 over budget too.
 *
 *   npx tsx bench/startup.bench.ts
 */
import { mkdirSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser } from '@playwright/test'
import { build, preview, type Plugin, type Rolldown } from 'vite'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox } from '../sandbox/server.ts'

const budgetKiB = 150
const cpuSlowdown = 4
const runs = 5
const appRouteSelector = '[data-route]'
const minimalSelector = 'h1'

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
  let html: string | null = null
  for (const item of result.output) {
    if (item.type === 'chunk') chunks.set(item.fileName, item)
    else if (item.fileName === 'index.html') html = typeof item.source === 'string' ? item.source : ''
  }
  if (html === null) throw new Error(`${label}: the build emitted no index.html`)
  return { label, chunks, html, graph }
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
  /** Paths of the scripts fetched by the time of `painted`. */
  scripts?: string[]
}

declare global {
  interface Window {
    startupBench?: StartupMarks
  }
}

/** Runs in the page before its own scripts: notes when `selector` appears, and the frame drawn after it. */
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
        marks.scripts = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js'))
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

interface Timing {
  painted: number
  fcp: number
  scripts: string[]
  consoleErrors: string[]
}

/** One cold start in a fresh browser context (empty cache and storage) with the CPU slowed down. */
async function timeOnce(browser: Browser, url: string, selector: string): Promise<Timing> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    const consoleErrors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text())
    })
    page.on('pageerror', (error) => consoleErrors.push(error.message))
    // tsx keeps function names with a helper that the page lacks when watchFirstPaint is sent over.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await page.addInitScript(watchFirstPaint, selector)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(
      () => {
        const marks = window.startupBench
        return marks?.painted !== undefined && marks.fcp !== undefined ? marks : null
      },
      null,
      { timeout: 60_000, polling: 50 },
    )
    const marks = (await handle.jsonValue()) as StartupMarks
    return {
      painted: marks.painted ?? Number.NaN,
      fcp: marks.fcp ?? Number.NaN,
      scripts: marks.scripts ?? [],
      consoleErrors,
    }
  } finally {
    await context.close()
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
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

// ---------------------------------------------------------------------------------------------------------------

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
    const appUrl = `${appServer.url}?baseUrl=${encodeURIComponent(sandbox.url)}&session=none`
    const appRuns: Timing[] = []
    const minimalRuns: Timing[] = []
    // One start of each first, not counted: it warms the disk cache and the servers.
    await timeOnce(browser, appUrl, appRouteSelector)
    await timeOnce(browser, minimalServer.url, minimalSelector)
    sandbox.clearRequests()
    // Taken in turn, so that a slow spell of the machine falls on both alike.
    for (let i = 0; i < runs; i++) {
      appRuns.push(await timeOnce(browser, appUrl, appRouteSelector))
      minimalRuns.push(await timeOnce(browser, minimalServer.url, minimalSelector))
    }
    const apiPaths = [...new Set(sandbox.requests().map((r) => `${r.method} ${r.path}`))]

    const ms = (value: number) => padStart(`${value.toFixed(0)} ms`, 9)
    const list = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ')
    const appPainted = median(appRuns.map((r) => r.painted))
    const minimalPainted = median(minimalRuns.map((r) => r.painted))
    const appFcp = median(appRuns.map((r) => r.fcp))
    const minimalFcp = median(minimalRuns.map((r) => r.fcp))
    const lines = [
      '',
      `time from navigation start, cold cache, CPU slowed ${String(cpuSlowdown)}x, median of ${String(runs)} (after one warm-up each):`,
      `  ${pad('', 50)} ${padStart('app', 9)} ${padStart('minimal', 9)}`,
      `  ${pad(`first page painted (app ${appRouteSelector}, minimal ${minimalSelector})`, 50)} ${ms(appPainted)} ${ms(minimalPainted)}`,
      `  ${pad('first-contentful-paint', 50)} ${ms(appFcp)} ${ms(minimalFcp)}`,
      `  runs, first page painted: app ${list(appRuns.map((r) => r.painted))}; minimal ${list(minimalRuns.map((r) => r.painted))}`,
      `  app requests to the sandbox: ${apiPaths.length > 0 ? apiPaths.join(', ') : 'none'}`,
    ]
    // In a browser the app loads its simulated host before it renders; a device's WebView has the native one.
    const initialNames = new Set(appSizes.initial.map((c) => c.fileName))
    const early = [...new Set(appRuns.flatMap((r) => r.scripts))]
      .map((path) => path.replace(/^\//, ''))
      .filter((fileName) => !initialNames.has(fileName))
      .map((fileName) => {
        const chunk = app.chunks.get(fileName)
        return `${fileName}${chunk ? ` (${kib(gz(chunk.code))} gz)` : ''}`
      })
    lines.push(`  lazy chunks the app fetched before its first page painted: ${early.join(', ') || 'none'}`)
    const errors = [...new Set(appRuns.flatMap((r) => r.consoleErrors))]
    if (errors.length > 0) lines.push(`  app console errors: ${errors.slice(0, 3).join(' | ')}`)
    lines.push(
      '',
      `summary: entry JS ${kib(appSizes.totalGz)} gz vs budget ${String(budgetKiB)} KiB (${appSizes.totalGz <= budgetKiB * 1024 ? 'within' : 'OVER'}); minimal React page ${kib(minimalSizes.totalGz)} gz`,
      `         first page paint ${appPainted.toFixed(0)} ms (FCP ${appFcp.toFixed(0)} ms) vs minimal page FCP ${minimalFcp.toFixed(0)} ms (h1 painted ${minimalPainted.toFixed(0)} ms), CPU ${String(cpuSlowdown)}x`,
    )
    console.log(lines.join('\n'))
  } finally {
    await browser.close()
    await appServer.close()
    await minimalServer.close()
    await sandbox.close()
  }
}

await main()

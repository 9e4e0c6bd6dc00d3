/**
 * The teacher's raw-document list of 200 documents, all at work, in the production build, in headless Chromium
 * with the CPU slowed 4×: the sandbox's socket pushes a burst of 500 messages (flat, nested one level down and
 * JSON text, as the server sends them): 300 "processing" and 200 "processed" with a student. It prints the main
 * thread's work during the burst per message (every task of the renderer's main thread between the first frame
 * and the last row changed, the bridge and the repaints included), the longest task, and the reloads of the list
 * that followed it.
 * Targets: under 1 ms of main-thread work per message on average; exactly one reload, 800 ms after the burst.
 * Each run opens the list afresh on 200 new documents; the figures are medians of 9 runs (RAW_DOCUMENT_RUNS for more).
 * A measurement, not a test: it exits 0 when a target is missed too. RAW_DOCUMENT_TRACE=<file> keeps the
 * trace of one more run, with the detail DevTools shows (not counted).
 *
 *   npx tsx bench/raw_document_list.bench.ts
 */
import { loadavg } from 'node:os'
import { chromium, devices, type Browser } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { cableHubOf, publishRawDocument } from '@sandbox/store/cable_hub.ts'
import { STUDENT_IDS } from '@sandbox/store/seed.ts'
import { startTrace, stopTrace, type TraceEvent } from './support/main_thread_trace.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'

const cpuSlowdown = 4
const documents = 200
const messages = 500
const perMessageTargetMs = 1
const homeworkId = 3731
const keepTrace = process.env.RAW_DOCUMENT_TRACE
const runs = Math.max(9, Number(process.env.RAW_DOCUMENT_RUNS ?? 9) || 9)
const listPath = `/v6/teachers/workout/homeworks/${String(homeworkId)}/raw_documents`

const ms = (value: number) => `${value.toFixed(2)} ms`

/** The renderer main thread's top-level tasks in a trace: their summed and their longest duration, in ms. */
function mainThreadWork(events: readonly TraceEvent[]): { busy: number; longest: number } {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name')
      .filter((e) => (e as { args?: { name?: string } }).args?.name === 'CrRendererMain')
      .map((e) => `${String(e.pid)}:${String(e.tid)}`),
  )
  let busy = 0
  let longest = 0
  for (const e of events)
    if (
      e.ph === 'X' &&
      e.cat.split(',').includes('toplevel') &&
      mains.has(`${String(e.pid)}:${String(e.tid)}`)
    ) {
      const dur = (e.dur ?? 0) / 1000
      busy += dur
      longest = Math.max(longest, dur)
    }
  return { busy, longest }
}

interface Run {
  rows: number
  busy: number
  longest: number
  reloads: number
}

/** 200 documents at work, in place of the previous run's. */
function seedDocuments(sandbox: Sandbox, previous: readonly number[]): number[] {
  const world = homeworkWorldOf(sandbox.state)
  world.rawDocuments = world.rawDocuments.filter((d) => !previous.includes(d.id))
  const ids: number[] = []
  const now = Date.now()
  for (let i = 0; i < documents; i++) {
    const id = sandbox.state.nextId()
    ids.push(id)
    world.rawDocuments.push({
      id,
      homeworkId,
      testPaperId: 3102,
      studentId: null,
      state: 'pending',
      createdAt: new Date(now - i * 60_000).toISOString(),
      errorCode: null,
      errorMessage: null,
      pageUuids: [`bench-${String(id)}-1`],
      spentTime: null,
    })
  }
  return ids
}

async function runOnce(
  browser: Browser,
  appUrl: string,
  sandbox: Sandbox,
  ids: readonly number[],
  traceFile?: string,
): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await signedIn(page, sandbox, 'teacher01')
    await page.goto(`${appUrl}?baseUrl=${encodeURIComponent(sandbox.url)}`)
    const top = () => page.locator('[data-route]:not([inert])').last()
    await top().getByRole('tab', { name: '作业' }).click({ timeout: 60_000 })
    await top().getByRole('tab', { name: '全部' }).click()
    const tile = page.locator(`[data-homework-id="${String(homeworkId)}"]`).first()
    for (let tries = 0; tries < 10 && (await tile.count()) === 0; tries++) {
      await page.mouse.move(200, 500)
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(500)
    }
    await tile.click()
    await top().getByRole('tab', { name: '纸笔' }).click({ timeout: 30_000 })
    await top().getByTestId('scanner-tab').getByRole('button', { name: '确定' }).click()
    const rows = page.locator('[data-route="/homeworkRawDocumentMainPage"] [data-testid="raw-document-row"]')
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll(
          '[data-route="/homeworkRawDocumentMainPage"] [data-testid="raw-document-row"]',
        ).length >= count,
      documents,
      { timeout: 60_000 },
    )
    const hub = cableHubOf(sandbox.state)
    const subscribed = () => ids.filter((id) => (hub.subscribers.get(id)?.size ?? 0) > 0).length
    for (let i = 0; i < 200 && subscribed() < documents; i++) await new Promise((r) => setTimeout(r, 100))
    if (subscribed() < documents) throw new Error(`only ${String(subscribed())} documents subscribed`)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    sandbox.clearRequests()
    await startTrace(cdp, traceFile !== undefined)
    const processed = STUDENT_IDS.length
    // 300 documents' moves to "processing" (each document once or twice), then the first 200 read.
    for (let i = 0; i < messages - documents; i++) {
      const id = ids[i % documents] ?? 0
      publishRawDocument(sandbox.state, id, { id, state: 'processing' })
    }
    for (let i = 0; i < documents; i++) {
      const id = ids[i] ?? 0
      publishRawDocument(sandbox.state, id, {
        id,
        state: 'processed',
        student_id: STUDENT_IDS[i % processed],
      })
    }
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll(
          '[data-route="/homeworkRawDocumentMainPage"] [data-testid="raw-document-row"][data-state="processed"]',
        ).length >= count,
      documents,
      { timeout: 120_000, polling: 50 },
    )
    const work = mainThreadWork(await stopTrace(cdp, traceFile))
    // The debounce's reload comes 800 ms after the last message; wait well past it.
    await page.waitForTimeout(3000)
    const reloads = sandbox
      .requests()
      .filter((r) => r.method === 'GET' && r.path === listPath && r.query.before_row_id === undefined).length
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { rows: await rows.count(), busy: work.busy, longest: work.longest, reloads }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0 })
  const app = await serveProductionBuild('raw-document-list')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    const [startOne, startFive] = loadavg()
    let ids = seedDocuments(sandbox, [])
    const results: Run[] = []
    for (let i = 0; i < runs; i++) {
      results.push(await runOnce(browser, app.url, sandbox, ids))
      ids = seedDocuments(sandbox, ids)
    }
    if (keepTrace !== undefined) await runOnce(browser, app.url, sandbox, ids, keepTrace)
    const perMessage = median(results.map((r) => r.busy / messages))
    const longest = median(results.map((r) => r.longest))
    const reloads = results.map((r) => r.reloads)
    const [one, five, fifteen] = loadavg()
    console.log(
      [
        `raw-document list bench: ${String(results[0]?.rows ?? 0)} rows, ${String(messages)} socket messages, CPU slowed ${String(cpuSlowdown)}x, median of ${String(runs)} runs`,
        `  main thread during the burst  ${ms(perMessage)} per message (runs: ${results.map((r) => (r.busy / messages).toFixed(2)).join(', ')})`,
        `  longest task during the burst ${ms(longest)}`,
        `  reloads after the burst       ${reloads.join(', ')}`,
        `  load average                  ${[startOne, startFive].map((v) => (v ?? 0).toFixed(2)).join(' ')} → ${[one, five, fifteen].map((v) => (v ?? 0).toFixed(2)).join(' ')}`,
        `verdict: ${perMessage < perMessageTargetMs ? 'MET' : 'MISSED'} (under ${String(perMessageTargetMs)} ms per message), ${reloads.every((n) => n === 1) ? 'MET' : 'MISSED'} (exactly one reload)`,
      ].join('\n'),
    )
    if (keepTrace !== undefined) console.log(`  trace of one more run in ${keepTrace}`)
  } finally {
    await browser.close()
    await app.close()
    await sandbox.close()
  }
}

await main()

/**
 * Recording on a spoken page: the recording stage records Chromium's fake microphone while the CPU is slowed 4×,
 * its level button moving with every level report; prints the dropped frames and the longest main-thread task
 * over 5 s of recording. Then a 30-second recording is stopped and the time its WAV file takes to be written is
 * printed. A measurement, not a test: it asserts nothing.
 *
 *   npx tsx bench/recording.bench.ts
 *
 * It serves the repository with Vite's dev server itself (the page is bench/recording/); BENCH_URL points it at
 * a server already serving that page instead.
 */
import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import './recording/probe.ts'

const frameMs = 1000 / 60
const droppedOverMs = 1.5 * frameMs
const longTaskMs = 50
const watchMs = 5000
const longRecordingSeconds = 30
const wavWriteMs = 100
const cpuSlowdown = 4

interface FrameRun {
  intervals: number[]
  longTasks: number[]
}

async function startServer(): Promise<{ url: string; server: ViteDevServer | null }> {
  const given = process.env.BENCH_URL
  if (given) return { url: given, server: null }
  const server = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('..', import.meta.url)),
    cacheDir: fileURLToPath(new URL('../node_modules/.vite-bench-recording', import.meta.url)),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, hmr: false },
  })
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address === 'string') throw new Error('The dev server has no port')
  return { url: `http://127.0.0.1:${String(address.port)}/bench/recording/index.html`, server }
}

/** Runs in the page: counts frame intervals and long tasks for `durationMs`. */
async function watchFrames({ durationMs }: { durationMs: number }): Promise<FrameRun> {
  const longTasks: number[] = []
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration)
  })
  observer.observe({ type: 'longtask' })
  const intervals: number[] = []
  await new Promise<void>((resolve) => {
    let start: number | null = null
    let last: number | null = null
    const step = (now: number) => {
      start ??= now
      if (last !== null) intervals.push(now - last)
      last = now
      if (now - start < durationMs) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
  await new Promise((resolve) => setTimeout(resolve, 300))
  for (const entry of observer.takeRecords()) longTasks.push(entry.duration)
  observer.disconnect()
  return { intervals, longTasks }
}

const ms = (value: number) => `${value.toFixed(1)} ms`

async function main(): Promise<void> {
  const { url, server } = await startServer()
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    headless: true,
  })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    // tsx keeps function names with a helper that the page lacks when a function is sent over.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await page.goto(url)
    await page.waitForFunction(() => window.recordingBench?.ready === true, null, { timeout: 60_000 })
    await page.waitForFunction(() => window.recordingBench?.status().includes('正在录音'), null, {
      timeout: 30_000,
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const run = await page.evaluate(watchFrames, { durationMs: watchMs })
    const wav = await page.evaluate(
      (seconds) => window.recordingBench?.timeWavWrite(seconds),
      longRecordingSeconds,
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const sorted = [...run.intervals].sort((a, b) => a - b)
    const dropped = run.intervals.filter((interval) => interval > droppedOverMs)
    const missed = dropped.reduce((sum, i) => sum + Math.max(Math.round(i / frameMs) - 1, 0), 0)
    const longest = run.longTasks.length > 0 ? Math.max(...run.longTasks) : 0
    const lines = [
      `recording bench: the recording stage on the fake microphone, CPU slowed ${String(cpuSlowdown)}x`,
      `  frames             ${String(run.intervals.length)} in ${String(watchMs)} ms (median ${ms(sorted[Math.floor(sorted.length / 2)] ?? 0)}, worst ${ms(sorted.at(-1) ?? 0)})`,
      `  dropped frames     ${String(dropped.length)} intervals over ${ms(droppedOverMs)}, about ${String(missed)} frames missed`,
      `  long tasks         ${String(run.longTasks.length)}${run.longTasks.length > 0 ? `, longest ${ms(longest)}` : ''}`,
      `  WAV of ${String(longRecordingSeconds)} s         written ${ms(wav?.stopMs ?? Number.NaN)} after the stop (${String(wav?.bytes ?? 0)} bytes)`,
      `verdict: ${longest > longTaskMs ? 'MISSED' : 'MET'} (no task over ${String(longTaskMs)} ms while recording), ${(wav?.stopMs ?? Infinity) < wavWriteMs ? 'MET' : 'MISSED'} (WAV written in under ${String(wavWriteMs)} ms)`,
    ]
    console.log(lines.join('\n'))
  } finally {
    await browser.close()
    await server?.close()
  }
}

await main()

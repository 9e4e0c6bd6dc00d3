/**
 * Moving the highlight of a reading passage to the next sentence: a passage of about 3,000 characters
 * (200 token spans, ruby, 20 formulas from the cache, a table and a list) in headless Chromium with the CPU
 * slowed 4×, from a production build of bench/highlight/. Prints the first build and paint, and how long
 * each move takes to re-render and reach the screen, against one frame (16 ms). A measurement, not a test:
 * it asserts nothing.
 *
 *   npx tsx bench/highlight.bench.ts
 */
import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { build, preview } from 'vite'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import './highlight/probe.ts'

const frameMs = 16
const cpuSlowdown = 4

const ms = (value: number) => `${value.toFixed(1)} ms`

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0
}

async function main(): Promise<void> {
  const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url))
  const root = fileURLToPath(new URL('./highlight/', import.meta.url))
  const outDir = fileURLToPath(new URL('../node_modules/.bench-highlight-dist', import.meta.url))
  await build({ configFile, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('The preview server has no port')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await page.goto(`http://127.0.0.1:${String(address.port)}/`)
    await page.waitForFunction(() => window.highlightBench?.ready === true, null, { timeout: 60_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const run = await page.evaluate(() => {
      const probe = window.highlightBench
      if (!probe) throw new Error('The bench page is not there')
      return probe.run()
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const worstBuild = Math.max(...run.moveBuildMs)
    const lines = [
      `highlight bench: ${String(run.characters)} characters, ${String(run.tokenSpans)} token spans, ${String(run.formulas)} formulas, CPU slowed ${String(cpuSlowdown)}x`,
      `  first build        ${ms(run.firstBuildMs)}, painted after ${ms(run.firstPaintMs)}`,
      `  move re-render     median ${ms(percentile(run.moveBuildMs, 0.5))}, p95 ${ms(percentile(run.moveBuildMs, 0.95))}, worst ${ms(worstBuild)} (${String(run.moveBuildMs.length)} moves)`,
      `  move to the screen median ${ms(percentile(run.moveFrameMs, 0.5))}, p95 ${ms(percentile(run.moveFrameMs, 0.95))}`,
      `verdict: ${percentile(run.moveBuildMs, 0.95) <= frameMs ? 'MET' : 'MISSED'} (95 % of the moves re-render within ${String(frameMs)} ms)`,
    ]
    console.log(lines.join('\n'))
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()

/**
 * Playback of the self-study read-along page and of the role-play speaking page over a passage of 60 timed
 * pieces (three minutes), from a production build of bench/study_playback/ in headless Chromium with the CPU
 * slowed 4x: the pages' own states and views, fed a position report every 80 ms as their players send them (the
 * read-along page's highlight; the role-play page's take kept in step with the video and the highlight). The
 * media themselves are not played: what is measured is the pages' share. For each page, three windows of 8 s
 * (the start, the middle and the end of the passage): the main-thread time per report (every task of the window,
 * from DevTools' task duration, over its reports; target under 2 ms on average), the draws (a report that moves
 * the highlight to another block), and the longest task of the windows from the page's long-task observer (target: none over
 * 50 ms). Each page plays 3 s first, not counted. Beside them the floor: the same window with the page shown and no
 * reports. A measurement, not a test.
 *
 *   npx tsx bench/study_playback.bench.ts
 */
import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { build, preview } from 'vite'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import './study_playback/probe.ts'

const cpuSlowdown = 4
const perReportTargetMs = 2
const longTaskTargetMs = 50
const windowSeconds = 8
const windowStarts = [0, 84, 168]
const warmUpSeconds = 3

const ms = (value: number) => `${value.toFixed(2)} ms`

async function main(): Promise<void> {
  const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url))
  const root = fileURLToPath(new URL('./study_playback/', import.meta.url))
  const outDir = fileURLToPath(new URL('../node_modules/.bench-study-playback-dist', import.meta.url))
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
    await page.waitForFunction(() => window.studyPlaybackBench?.ready === true, null, { timeout: 60_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
    }
    const lines = [
      `self-study playback bench: 60 timed pieces, a report every 80 ms, CPU slowed ${String(cpuSlowdown)}x`,
    ]
    let met = true
    for (const shown of ['listen', 'cosplay'] as const) {
      const perReport: number[] = []
      let draws = 0
      let reports = 0
      let longest = 0
      await page.evaluate((shown) => window.studyPlaybackBench?.show(shown), shown)
      // A few seconds played first and not counted, as after the first seconds of a real playback.
      await page.evaluate(({ shown, seconds }) => window.studyPlaybackBench?.play(shown, 40, seconds), {
        shown,
        seconds: warmUpSeconds,
      })
      for (const from of windowStarts) {
        const before = await taskSeconds()
        const played = await page.evaluate(
          ({ shown, from, seconds }) => {
            const probe = window.studyPlaybackBench
            if (!probe) throw new Error('The bench page is not there')
            return probe.play(shown, from, seconds)
          },
          { shown, from, seconds: windowSeconds },
        )
        perReport.push((((await taskSeconds()) - before) * 1000) / played.reports)
        draws += played.draws
        longest = Math.max(longest, ...played.longTasks)
        reports += played.reports
      }
      const floorBefore = await taskSeconds()
      await page.waitForTimeout(windowSeconds * 1000)
      const floor = (((await taskSeconds()) - floorBefore) * 1000) / (windowSeconds * 12.5)
      const mean = perReport.reduce((a, b) => a + b, 0) / perReport.length
      const ok = mean < perReportTargetMs && longest <= longTaskTargetMs
      if (shown === 'listen') met &&= ok
      lines.push(
        `  ${shown === 'listen' ? 'read-along' : 'role-play '}  main thread per report: mean ${ms(mean)} (windows ${perReport.map(ms).join(', ')}), floor ${ms(floor)} per 80 ms shown idle; ${String(draws)} draws in ${String(reports)} reports; ${longest === 0 ? 'no task over 50 ms' : `longest task ${ms(longest)}`}${ok ? '' : ' (over target)'}`,
      )
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    lines.push(
      `verdict: ${met ? 'MET' : 'MISSED'} (read-along: under ${String(perReportTargetMs)} ms per report on average, no task over ${String(longTaskTargetMs)} ms)`,
    )
    console.log(lines.join('\n'))
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()

/**
 * Playback of the self-study read-along page, of the role-play speaking page and of the teacher's role-play page
 * (the teacher's recording as the video's second track) over a passage of 60 timed
 * pieces (three minutes), from a production build of bench/study_playback/ in headless Chromium with the CPU
 * slowed 4x: the pages' own states and views, fed a position report every 80 ms as their players send them (the
 * read-along page's highlight; the role-play page's take kept in step with the video and the highlight). The
 * media themselves are not played: what is measured is the pages' share. For each page, three windows of 8 s
 * (the start, the middle and the end of the passage): the main-thread time per report (every task of the window,
 * from DevTools' task duration, over its reports; target under 2 ms on average), the draws (a report that moves
 * the highlight to another block), and the longest task of the windows from the page's long-task observer (target: none over
 * 50 ms). The pages take turns window by window, nine windows each (three rounds of the three), and each plays
 * 3 s first, not counted; the median and the mean of the nine are given. The teacher's role-play page has a target
 * of its own: under 4 ms per report. Beside them the floor: the same window with the page shown and no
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
/** The teacher's role-play page, with the teacher's recording as its second track. */
const teacherPerReportTargetMs = 4
const longTaskTargetMs = 50
const windowSeconds = 8
const windowStarts = [0, 84, 168]
const warmUpSeconds = 3
const rounds = 3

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
    const verdicts: string[] = []
    const arms = ['listen', 'cosplay', 'teacher'] as const
    type Arm = (typeof arms)[number]
    const measured = new Map<Arm, { perReport: number[]; draws: number; reports: number; longest: number }>(
      arms.map((arm) => [arm, { perReport: [], draws: 0, reports: 0, longest: 0 }]),
    )
    // The arms take turns, window by window: three rounds of the three windows, nine windows each.
    for (let round = 0; round < rounds; round++)
      for (const from of windowStarts)
        for (const shown of arms) {
          const own = measured.get(shown)
          if (!own) continue
          await page.evaluate((shown) => window.studyPlaybackBench?.show(shown), shown)
          // A few seconds played first and not counted, as after the first seconds of a real playback.
          await page.evaluate(({ shown, seconds }) => window.studyPlaybackBench?.play(shown, 40, seconds), {
            shown,
            seconds: warmUpSeconds,
          })
          const before = await taskSeconds()
          const played = await page.evaluate(
            ({ shown, from, seconds }) => {
              const probe = window.studyPlaybackBench
              if (!probe) throw new Error('The bench page is not there')
              return probe.play(shown, from, seconds)
            },
            { shown, from, seconds: windowSeconds },
          )
          own.perReport.push((((await taskSeconds()) - before) * 1000) / played.reports)
          own.draws += played.draws
          own.longest = Math.max(own.longest, ...played.longTasks)
          own.reports += played.reports
        }
    const floorBefore = await taskSeconds()
    await page.waitForTimeout(windowSeconds * 1000)
    const floor = (((await taskSeconds()) - floorBefore) * 1000) / (windowSeconds * 12.5)
    lines.push(`  floor: ${ms(floor)} per 80 ms with the last page shown idle`)
    for (const shown of arms) {
      const own = measured.get(shown)
      if (!own) continue
      const sorted = [...own.perReport].sort((a, b) => a - b)
      const median = sorted[Math.floor(sorted.length / 2)] ?? 0
      const mean = own.perReport.reduce((a, b) => a + b, 0) / own.perReport.length
      const target = shown === 'teacher' ? teacherPerReportTargetMs : perReportTargetMs
      const ok = median < target && mean < target && own.longest <= longTaskTargetMs
      if (shown === 'listen')
        verdicts.push(`read-along ${ok ? 'MET' : 'MISSED'} (under ${String(target)} ms per report)`)
      if (shown === 'teacher')
        verdicts.push(`teacher role-play ${ok ? 'MET' : 'MISSED'} (under ${String(target)} ms per report)`)
      lines.push(
        `  ${{ listen: 'read-along', cosplay: 'role-play ', teacher: 'teacher role-play' }[shown]}  main thread per report: median ${ms(median)}, mean ${ms(mean)} over ${String(own.perReport.length)} windows (${own.perReport.map(ms).join(', ')}); ${String(own.draws)} draws in ${String(own.reports)} reports; ${own.longest === 0 ? 'no task over 50 ms' : `longest task ${ms(own.longest)}`}${ok ? '' : ' (over target)'}`,
      )
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    lines.push(`verdict: ${verdicts.join('; ')}; each with no task over ${String(longTaskTargetMs)} ms`)
    console.log(lines.join('\n'))
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()

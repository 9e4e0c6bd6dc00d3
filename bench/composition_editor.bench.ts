/**
 * The composition editor with 30 paragraphs of 3,000 characters in all, in the production build, in headless
 * Chromium with the CPU slowed 4×: 200 characters typed into a middle paragraph, then Enter and backspace
 * (a split and a join) ten times each, 20 characters further left each time. It records every main-thread task
 * longer than 50 ms while typing and, apart, while splitting and joining, and then the time "保存" takes to write
 * the article and close the page (the writer alone in Node beside it). Each run opens the editor afresh; the
 * figures are over all runs (the longest task, the tasks over 50 ms) and the median of the save times. Beside
 * them, from a trace of the page's tasks, the longest task of each phase in each run, however short: the margin
 * the page keeps under 50 ms.
 * Targets: no task over 50 ms in any run while typing, nor while splitting and joining; the save handled within
 * 50 ms, so that it is no long task either. A measurement, not a test: it exits 0 when a target is missed too.
 *
 *   npx tsx bench/composition_editor.bench.ts [runs, default 9]
 */
import { loadavg } from 'node:os'
import { performance } from 'node:perf_hooks'
import { chromium, devices, type Browser } from '@playwright/test'
import { HtmlCompositionBuilder } from '../src/utils/composition/html_composition_builder.ts'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { longestRendererTask, startTrace, stopTrace } from './support/main_thread_trace.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'

const cpuSlowdown = 4
const characters = 200
const longTaskMs = 50
const saveTargetMs = 50
const paragraphCount = 30
const runs = Number(process.argv[2] ?? 9)
// Latin text keeps the route's address short; the editor treats every character alike.
const sentence = 'On Saturday morning we walked in the park and watched the kites. '

declare global {
  interface Window {
    editorProbe?: { longTasks: number[] }
  }
}

/** 30 paragraphs of 100 characters each. */
function paragraphs(): string[] {
  return Array.from({ length: paragraphCount }, (_, i) =>
    `${String(i + 1).padStart(2, '0')}${sentence.repeat(4)}`.slice(0, 100),
  )
}

interface Run {
  typing: number[]
  structural: number[]
  /** The longest main-thread task of each phase, long or not, from a trace of the page's tasks. */
  typingLongest: number
  structuralLongest: number
  saveMs: number
  paragraphsAtEnd: number
}


/** One run in a fresh page: the long tasks of each phase and the save's time. */
async function run(browser: Browser, url: string, texts: readonly string[]): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      localStorage.setItem('privacy.acceptedRevision', '7')
      localStorage.setItem('privacy.teenagerAcceptedRevision', '3')
    })
    const params = JSON.stringify({ title: '我的周末', content: texts.join('\n') })
    await page.goto(`${url}?route=/compositionEditorPage&params=${encodeURIComponent(params)}`)
    // A tap, as on a phone: a mouse left over the page would have the browser hit-test under it at each frame.
    await page.locator('textarea[data-paragraph="15"]').tap({ timeout: 20_000 })
    await page.keyboard.press('End')

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.evaluate(() => {
      const probe = { longTasks: [] as number[] }
      window.editorProbe = probe
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) probe.longTasks.push(entry.duration)
      }).observe({ type: 'longtask' })
    })
    /** The long tasks since the last call, once the work of the last key has settled. */
    const takeLongTasks = () =>
      page.evaluate(async () => {
        await new Promise((resolve) => setTimeout(resolve, 400))
        const probe = window.editorProbe
        return probe ? probe.longTasks.splice(0) : []
      })

    await startTrace(cdp)
    for (let i = 0; i < characters; i++)
      await page.keyboard.press('abcdefghijklmnopqrstuvwxyz'[i % 26] ?? 'a')
    const typing = await takeLongTasks()
    const typingLongest = longestRendererTask(await stopTrace(cdp))
    await startTrace(cdp)
    for (let i = 0; i < 10; i++) {
      for (let k = 0; k < 20; k++) await page.keyboard.press('ArrowLeft')
      await page.keyboard.press('Enter')
      await page.locator('textarea[data-paragraph="16"]:focus').waitFor({ timeout: 10_000 })
      await page.keyboard.press('Backspace')
      await page.locator('textarea[data-paragraph="15"]:focus').waitFor({ timeout: 10_000 })
    }
    const structural = await takeLongTasks()
    const structuralLongest = longestRendererTask(await stopTrace(cdp))
    const paragraphsAtEnd = await page.locator('textarea[data-paragraph]').count()

    // The click runs the save at once: the article written and the page closed (the host closes a first page).
    const saveMs = await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '保存')
      if (!button) throw new Error('no "保存" button')
      const start = performance.now()
      button.click()
      return performance.now() - start
    })
    return { typing, structural, typingLongest, structuralLongest, saveMs, paragraphsAtEnd }
  } finally {
    await context.close()
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')

/** The verdict line of one phase's long tasks over all runs, with the longest task of each run. */
function taskLine(
  phase: string,
  perRun: readonly (readonly number[])[],
  longestPerRun: readonly number[],
): string {
  const all = perRun.flat()
  const over = all.filter((value) => value > longTaskMs).length
  const longest = all.length > 0 ? Math.max(...all) : 0
  const counts = perRun.map((tasks) => tasks.filter((value) => value > longTaskMs).length)
  return (
    `  ${phase}: ${String(over)} tasks over ${String(longTaskMs)} ms in ${String(perRun.length)} runs ` +
    `(per run ${counts.join(' ')}; longest ${all.length > 0 ? ms(longest) : 'none over 50 ms'}); ` +
    `target: none — ${over === 0 ? 'MET' : 'MISSED'}; longest task of each run, long or not (trace): ` +
    `${longestPerRun.map((value) => value.toFixed(0)).join(' ')} ms`
  )
}

async function main(): Promise<void> {
  const texts = paragraphs()
  const writer = new HtmlCompositionBuilder()
  const rounds = 200
  const began = performance.now()
  for (let i = 0; i < rounds; i++) writer.buildComposition(texts, '我的周末')
  const writerMs = (performance.now() - began) / rounds

  const site = await serveProductionBuild('composition-editor')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  const loadBefore = load()
  const results: Run[] = []
  try {
    for (let i = 0; i < runs; i++) results.push(await run(browser, site.url, texts))
  } finally {
    await browser.close()
    await site.close()
  }
  const saveMs = median(results.map((result) => result.saveMs))
  console.log(
    `composition editor bench: production build, headless Chromium (Pixel 7), CPU slowed ${String(cpuSlowdown)}x, ` +
      `${String(paragraphCount)} paragraphs of ${String(texts.join('').length)} characters; per run ` +
      `${String(characters)} characters typed, then 10 splits and 10 joins ` +
      `(${results.map((result) => String(result.paragraphsAtEnd)).join(' ')} paragraphs at the end); ` +
      `${String(runs)} runs; load average ${loadBefore} before, ${load()} after`,
  )
  console.log(
    taskLine(
      `typing ${String(characters)} characters`,
      results.map((result) => result.typing),
      results.map((result) => result.typingLongest),
    ),
  )
  console.log(
    taskLine(
      'splitting (Enter) and joining (Backspace)',
      results.map((result) => result.structural),
      results.map((result) => result.structuralLongest),
    ),
  )
  console.log(
    `  "保存" handled, the article written and the page closed (throttled): median ${ms(saveMs)} ` +
      `(${results.map((result) => result.saveMs.toFixed(1)).join(' ')}); the article writer alone in Node: ` +
      `${ms(writerMs)}; target: within ${String(saveTargetMs)} ms — ${saveMs <= saveTargetMs ? 'MET' : 'MISSED'}`,
  )
}

await main()

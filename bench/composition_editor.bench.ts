/**
 * The composition editor with 30 paragraphs of 3,000 characters in all, in the production build, in headless
 * Chromium with the CPU slowed 4×: 200 characters typed into a middle paragraph, then Enter and backspace
 * (a split and a join) ten times each. It records every main-thread task longer than 50 ms meanwhile, and the
 * time "保存" takes to write the article and close the page, and the writer alone in Node.
 * Target: no task over 50 ms. A measurement, not a test: it exits 0 when the target is missed too.
 *
 *   npx tsx bench/composition_editor.bench.ts
 */
import { performance } from 'node:perf_hooks'
import { chromium, devices } from '@playwright/test'
import { HtmlCompositionBuilder } from '../src/utils/composition/html_composition_builder.ts'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { serveProductionBuild } from './support/production_preview.ts'

const cpuSlowdown = 4
const characters = 200
const longTaskMs = 50
const paragraphCount = 30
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

const ms = (value: number) => `${value.toFixed(1)} ms`

async function main(): Promise<void> {
  const texts = paragraphs()
  const writer = new HtmlCompositionBuilder()
  const rounds = 200
  const began = performance.now()
  for (let i = 0; i < rounds; i++) writer.buildComposition(texts, '我的周末')
  const writerMs = (performance.now() - began) / rounds

  const site = await serveProductionBuild('composition-editor')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.addInitScript(() => {
      localStorage.setItem('privacy.acceptedRevision', '7')
      localStorage.setItem('privacy.teenagerAcceptedRevision', '3')
    })
    const params = JSON.stringify({ title: '我的周末', content: texts.join('\n') })
    await page.goto(`${site.url}?route=/compositionEditorPage&params=${encodeURIComponent(params)}`)
    const field = page.locator('textarea[data-paragraph="15"]')
    await field.click({ timeout: 20_000 })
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
    for (let i = 0; i < characters; i++)
      await page.keyboard.press('abcdefghijklmnopqrstuvwxyz'[i % 26] ?? 'a')
    for (let i = 0; i < 10; i++) {
      for (let k = 0; k < 20; k++) await page.keyboard.press('ArrowLeft')
      await page.keyboard.press('Enter')
      await page.locator('textarea[data-paragraph="16"]:focus').waitFor({ timeout: 10_000 })
      await page.keyboard.press('Backspace')
      await page.locator('textarea[data-paragraph="15"]:focus').waitFor({ timeout: 10_000 })
    }
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
    const longTasks = (await page.evaluate(() => window.editorProbe?.longTasks)) ?? []
    const count = await page.locator('textarea[data-paragraph]').count()

    // The click runs the save at once: the article written and the page closed (the host closes a first page).
    const saving = await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '保存')
      const start = performance.now()
      button?.click()
      return performance.now() - start
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const overLong = longTasks.filter((value) => value > longTaskMs).length
    const longest = longTasks.length > 0 ? Math.max(...longTasks) : 0
    console.log(
      `composition editor bench: production build, headless Chromium (Pixel 7), CPU slowed ${String(cpuSlowdown)}x, ` +
        `${String(paragraphCount)} paragraphs of ${String(texts.join('').length)} characters; ${String(characters)} ` +
        `characters typed, then 10 splits and 10 joins (${String(count)} paragraphs at the end)`,
    )
    console.log(
      `  main-thread tasks over ${String(longTaskMs)} ms: ${String(overLong)}` +
        (longTasks.length > 0 ? ` (longest ${ms(longest)})` : ''),
    )
    console.log(
      `  "保存" handled, the article written (throttled): ${ms(saving)}; the article writer alone in Node: ${ms(writerMs)}`,
    )
    console.log(
      `  target: no main-thread task over ${String(longTaskMs)} ms — ${overLong === 0 ? 'MET' : 'MISSED'}`,
    )
  } finally {
    await browser.close()
    await site.close()
  }
}

await main()

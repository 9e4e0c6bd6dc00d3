/**
 * Scrolling the tablet's continuous sheet: the seeded 200-question paper (homework 3761) opened from the development
 * launcher in the production build, in headless Chromium on a tablet screen, then scrolled from its top to its
 * bottom with the CPU slowed 4×, 400 px a frame.
 *
 * It prints the time from the launcher's tap to the sheet laid out (every page in the document) and to the sheet's
 * first paint, and every main-thread task over 50 ms while scrolling. Target: no task over 50 ms while scrolling.
 * A measurement, not a test: it exits 0 when the target is missed too; the verdict line says so.
 *
 *   npx tsx bench/runner_tablet_scroll.bench.ts
 */
import { chromium, devices } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox } from '@sandbox/http/server.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedIn } from './support/signed_in.ts'
import { installProbe } from './support/long_task_probe.ts'

const cpuSlowdown = 4
const longTaskMs = 50
const wheelStep = 400

const ms = (value: number) => `${value.toFixed(0)} ms`

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0 })
  const site = await serveProductionBuild('runner-tablet')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    const context = await browser.newContext({ ...devices['Galaxy Tab S4'] })
    const page = await context.newPage()
    await signedIn(page, sandbox, 'student04')
    await page.goto(`${site.url}?launcher=1&baseUrl=${encodeURIComponent(sandbox.url)}`)
    await page.locator('.run-launcher-tab').click()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const tapped = Date.now()
    await page.locator('[data-run="long-paper"]').click()
    const sheet = page.locator('[data-testid="tablet-sheet"]')
    await sheet.waitFor()
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="tablet-card"] [data-anchor]').length > 0,
      undefined,
      { timeout: 120_000 },
    )
    const laidOut = Date.now() - tapped
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    const painted = Date.now() - tapped
    const pages = await page.locator('[data-testid="tablet-card"] [data-anchor]').count()

    // One handle for the whole scroll: a locator is looked up again in the page on every use, a walk of the
    // 200-question sheet's nodes that is itself a main-thread task of 50 ms and more at this slowdown.
    const scroller = await sheet.elementHandle()
    await page.evaluate(installProbe)
    let steps = 0
    for (;;) {
      const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
      if (atEnd || steps > 2000) break
      // A step of the sheet's own scroll, as a wheel or a flick moves it, then its frame.
      await scroller.evaluate((el, step) => {
        el.scrollBy(0, step)
      }, wheelStep)
      steps++
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    }
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
    const probe = await page.evaluate(() => window.scrollProbe)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (!probe) throw new Error('the probe is gone')
    const over = probe.longTasks.filter((value) => value > longTaskMs)
    const height = await scroller.evaluate((el) => el.scrollHeight)
    console.log(
      `runner tablet scroll bench: production build, headless Chromium (Galaxy Tab S4), CPU slowed ${String(cpuSlowdown)}x, ` +
        `the 200-question paper on one sheet (${String(pages)} pages, ${String(height)} px)`,
    )
    console.log(`  from the tap to the sheet laid out: ${ms(laidOut)}; to its first paint: ${ms(painted)}`)
    console.log(
      `  scrolling top to bottom in ${String(steps)} steps of ${String(wheelStep)} px: tasks over ` +
        `${String(longTaskMs)} ms: ${String(over.length)}` +
        (over.length > 0 ? ` (longest ${ms(Math.max(...over))})` : ''),
    )
    console.log(
      `  target: no main-thread task over ${String(longTaskMs)} ms while scrolling — ${over.length === 0 ? 'MET' : 'MISSED'}`,
    )
  } finally {
    await browser.close()
    await site.close()
    await sandbox.close()
  }
}

await main()

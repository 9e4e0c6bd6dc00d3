/**
 * Typing into a blank of the test paper runner: the seeded 200-question paper (homework 3761, "tp-70119") opened
 * from the development launcher in the production build, in headless Chromium with the CPU slowed 4×, and 200
 * characters typed into a blank of its first fill-in page, one key at a time.
 *
 * Per keystroke it measures the keystroke's work: from the dispatch of its input event to the last change of the
 * runner's pages it makes (React's commit, or the blank's text written by its listener), which holds the answer
 * store, the journal and the page's rebuild (the input event's listeners at the window, first and last, with a
 * mutation observer for a change that comes later than the event). Beside it, for
 * information, the time from the key going down to the end of the next frame's rendering on the main thread
 * (the browser's own text insertion, style, layout and paint included). Over the whole typing it records every
 * main-thread task longer than 50 ms.
 *
 * The runner is worked by taps, as on a phone: a mouse pointer left over the page by a click would have Chromium
 * hit-test the page for its hover state after every layout, which no finger asks for and the bare page never had.
 *
 * The reference arm is a bare page in a second tab: the same stylesheets and a static copy of the runner's page
 * with the same field, no script, typed into alike. The arms take turns, a burst of keys each, so that the
 * machine's load falls on both alike. Targets: a keystroke reaches the end of its next frame within 1.3× of the
 * bare page's (medians), every keystroke's work within one frame (16 ms), no task over 50 ms. A measurement, not
 * a test: it exits 0 when a target is missed too; the verdict lines say so. TYPING_TRACE=<file> also writes a
 * Chrome trace (with CPU samples) of twenty keystrokes more into the runner, after the measured ones.
 *
 *   npx tsx bench/runner_typing.bench.ts
 */
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startSandbox } from '@sandbox/http/server.ts'
import { signedIn } from './support/signed_in.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { startTrace, stopTrace } from './support/main_thread_trace.ts'
import { loadAverage } from './support/load_average.ts'

const cpuSlowdown = 4
const characters = 200
const frameMs = 16
const longTaskMs = 50
const burst = 20
const bareRatioTarget = 1.3
const traceFile = process.env.TYPING_TRACE

declare global {
  interface Window {
    typingProbe?: { work: number[]; toPaint: number[]; longTasks: number[] }
  }
}

/** The runner page on screen. */
async function currentIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Against the pager's own box: a container above it may have been scrolled sideways.
    const pager = document.querySelector('[data-glass-pager]')
    if (!pager) return -1
    const left = pager.getBoundingClientRect().left
    return [...pager.children].findIndex((child) => Math.abs(child.getBoundingClientRect().left - left) < 2)
  })
}

/** Turns pages until one with a plain blank (not a character box) is on screen; answers its index. */
async function firstBlankPage(page: Page): Promise<number> {
  for (let turns = 0; turns < 120; turns++) {
    const index = await currentIndex(page)
    // The home's daily prompt to bind a phone may come up over the runner.
    const skip = page.getByText('暂不设置')
    if (await skip.isVisible()) await skip.tap()
    if (index >= 0) {
      const shown = page.locator('[data-glass-pager] > div').nth(index)
      const blanks = shown.locator('[data-input-group] [data-blank]:only-child')
      if ((await blanks.count()) > 0) return index
      await page.getByRole('button', { name: '下一页' }).last().tap()
      await page.waitForFunction((at) => {
        const pager = document.querySelector('[data-glass-pager]')
        const left = pager?.getBoundingClientRect().left ?? 0
        const pages = [...(pager?.children ?? [])]
        return pages.findIndex((child) => Math.abs(child.getBoundingClientRect().left - left) < 2) === at + 1
      }, index)
    } else await page.waitForTimeout(50)
  }
  throw new Error('no page with a blank')
}

/** Runs in the page: times each keystroke's work, its way to the next frame, and the long tasks while typing. */
function installProbe(): void {
  const probe = { work: [] as number[], toPaint: [] as number[], longTasks: [] as number[] }
  window.typingProbe = probe
  let keyDown: number | null = null
  let inputStart: number | null = null
  let lastCommit = 0
  // React's commit writes the runner's pages (the bar is on its page); the observer's callback runs right after
  // the script that wrote them. The title's clock is outside the pager.
  const pager = document.querySelector('[data-glass-pager]')
  if (!pager) throw new Error('no pager')
  new MutationObserver(() => {
    lastCommit = performance.now()
  }).observe(pager, { subtree: true, childList: true, characterData: true, attributes: true })
  window.addEventListener(
    'keydown',
    (event) => {
      keyDown = event.timeStamp
    },
    { capture: true },
  )
  // The window's capture listener runs before any of the page's; its bubbling one after all of them.
  window.addEventListener(
    'input',
    () => {
      inputStart = performance.now()
    },
    { capture: true },
  )
  window.addEventListener('input', () => {
    const begin = inputStart
    const down = keyDown
    if (begin === null || down === null) return
    inputStart = null
    keyDown = null
    const handled = performance.now()
    requestAnimationFrame(() => {
      // A commit React put off to a task of its own still belongs to this keystroke, if it came before the frame.
      probe.work.push(Math.max(handled, lastCommit) - begin)
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        probe.toPaint.push(performance.now() - down)
      }
      channel.port2.postMessage(null)
    })
  })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0
}

const ms = (value: number) => `${value.toFixed(1)} ms`
const verdict = (ok: boolean) => (ok ? 'MET' : 'MISSED')

/**
 * A bare page in a new tab of `context`: the runner's stylesheets and a static copy of its page `index`, with the
 * field at `field` (its place among the page's inputs) focused.
 */
async function barePage(context: BrowserContext, runner: Page, index: number, field: number): Promise<Page> {
  const { head, pageHtml, pagerClass, pageClass } = await runner.evaluate((at) => {
    const pager = document.querySelector('[data-glass-pager]')
    const shown = pager?.children[at]
    if (!pager || !shown) throw new Error('no runner page')
    return {
      head: [...document.querySelectorAll('link[rel="stylesheet"], style')].map((e) => e.outerHTML).join(''),
      pageHtml: shown.innerHTML,
      pagerClass: pager.className,
      pageClass: shown.className,
    }
  }, index)
  const bare = await context.newPage()
  // A document of the site's origin, so that its stylesheets load, without the module's scripts.
  const url = new URL('/bare-field.html', runner.url()).href
  await bare.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        `<!doctype html><html><head><meta name="viewport" content="width=device-width">${head}</head><body>` +
        `<div style="position:fixed;inset:0"><div class="${pagerClass}" data-glass-pager>` +
        `<div class="${pageClass}">${pageHtml}</div></div></div></body></html>`,
    }),
  )
  await bare.goto(url)
  const input = bare.locator('[data-glass-pager] input').nth(field)
  await input.fill('')
  await input.focus()
  await bare.locator('input:focus').waitFor()
  return bare
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0 })
  const site = await serveProductionBuild('runner-typing')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await signedIn(page, sandbox, 'student05')
    await page.goto(`${site.url}?launcher=1&baseUrl=${encodeURIComponent(sandbox.url)}`)
    await page.locator('.run-launcher-tab').tap()
    await page.locator('[data-run="long-paper"]').tap()
    await page.locator('[data-route="/testPaperPage"] [data-glass-pager]').waitFor()
    const index = await firstBlankPage(page)
    const shown = page.locator('[data-glass-pager] > div').nth(index)
    await shown.locator('[data-input-group] [data-blank]:only-child').first().tap()
    await page.locator('input:focus').waitFor()
    const field = await page.evaluate((at) => {
      const inputs = [...(document.querySelector('[data-glass-pager]')?.children[at]?.querySelectorAll('input') ?? [])]
      return inputs.findIndex((input) => input === document.activeElement)
    }, index)
    const bare = await barePage(context, page, index, field)

    const arms = [
      { name: 'runner', page },
      { name: 'bare page', page: bare },
    ]
    const cdps = []
    for (const arm of arms) {
      const cdp = await context.newCDPSession(arm.page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      await arm.page.evaluate(installProbe)
      cdps.push(cdp)
    }
    const text = 'abcdefghijklmnopqrstuvwxyz'
    for (let typed = 0; typed < characters; typed += burst) {
      // The arm that goes first changes every burst.
      const order = (typed / burst) % 2 === 0 ? arms : [...arms].reverse()
      for (const arm of order) {
        await arm.page.bringToFront()
        for (let i = typed; i < typed + burst; i++) {
          await arm.page.keyboard.press(text[i % text.length] as string)
          await arm.page.waitForFunction((n) => (window.typingProbe?.toPaint.length ?? 0) >= n, i + 1)
        }
      }
    }
    // Long tasks are reported once they end.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
    const probe = await page.evaluate(() => window.typingProbe)
    const bareProbe = await bare.evaluate(() => window.typingProbe)
    if (traceFile !== undefined) {
      // Twenty keys more into the runner, traced, once the figures are read.
      const cdp = cdps[0]
      if (!cdp) throw new Error('no DevTools session')
      await page.bringToFront()
      // With what each layout and style change was for.
      await startTrace(cdp, true, ['disabled-by-default-devtools.timeline.invalidationTracking'])
      for (let i = 0; i < burst; i++) await page.keyboard.press(text[i % text.length] as string)
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
      await stopTrace(cdp, traceFile)
      console.log(`trace of ${String(burst)} keystrokes written to ${traceFile}`)
    }
    for (const cdp of cdps) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (!probe || !bareProbe) throw new Error('the probe is gone')
    const typed = await page.locator('input:focus').inputValue()
    const bareTyped = await bare.locator('input:focus').inputValue()

    const work = [...probe.work].sort((a, b) => a - b)
    const toPaint = [...probe.toPaint].sort((a, b) => a - b)
    const bareToPaint = [...bareProbe.toPaint].sort((a, b) => a - b)
    const overFrame = work.filter((value) => value > frameMs).length
    const longest = probe.longTasks.length > 0 ? Math.max(...probe.longTasks) : 0
    const overLong = probe.longTasks.filter((value) => value > longTaskMs).length
    const ratio = median(toPaint) / median(bareToPaint)
    const spread = (sorted: readonly number[]) =>
      `median ${ms(median(sorted))}, p95 ${ms(percentile(sorted, 0.95))}, max ${ms(sorted.at(-1) ?? 0)}`
    console.log(
      `runner typing bench: production build, headless Chromium (Pixel 7), CPU slowed ${String(cpuSlowdown)}x, ` +
        `the 200-question paper, ${String(characters)} characters into the blank of page ${String(index + 1)} ` +
        `(the field holds ${String(typed.length)} characters) and as many into the bare page's copy of it ` +
        `(${String(bareTyped.length)}), ${String(burst)} at a time, arms interleaved`,
    )
    console.log(`  key down to the end of the next frame's rendering, runner:    ${spread(toPaint)}`)
    console.log(`  key down to the end of the next frame's rendering, bare page: ${spread(bareToPaint)}`)
    console.log(
      `  keystroke's work (input event to the page's last change: store, journal, rebuild): ${spread(work)}; ` +
        `over ${String(frameMs)} ms: ${String(overFrame)} of ${String(work.length)}`,
    )
    console.log(
      `  main-thread tasks over ${String(longTaskMs)} ms while typing: ${String(overLong)}` +
        (probe.longTasks.length > 0 ? ` (longest ${ms(longest)})` : ''),
    )
    console.log(
      `  target: a keystroke to its next frame within ${String(bareRatioTarget)}× of the bare page: ` +
        `${ratio.toFixed(2)}× — ${verdict(ratio <= bareRatioTarget)}`,
    )
    console.log(`  target: every keystroke's work within ${String(frameMs)} ms — ${verdict(overFrame === 0)}`)
    console.log(`  target: no main-thread task over ${String(longTaskMs)} ms — ${verdict(overLong === 0)}`)
  } finally {
    await browser.close()
    await site.close()
    await sandbox.close()
  }
}

console.log(loadAverage('start'))
await main()
console.log(loadAverage('end'))

/**
 * The word marking page of a long composition (30 paragraphs, 3,000 characters, 80 marks of words and sentences)
 * in the production build, in headless Chromium with the CPU slowed 4×. Each run opens the page afresh, taps a
 * sentence in the middle of the screen, picks a word that has no mark yet in the picker and taps the sheet's
 * "添加红色下划线"; the time runs from that tap to the first frame painted after the word shows its red underline.
 * Beside it: the time the page's "确定" takes to write the whole text as HTML and close, and, apart, the HTML
 * writer alone in Node; and, from a trace, the longest main-thread task while the text is scrolled to its end
 * and back by the wheel.
 * Target: the new underline painted within 100 ms. A measurement, not a test: it exits 0 when it is missed too.
 *
 *   npx tsx bench/note_text_word.bench.ts [runs, default 7]
 */
import { loadavg } from 'node:os'
import { performance } from 'node:perf_hooks'
import { chromium, devices, type Browser } from '@playwright/test'
import { textToParagraphs } from '../src/devhost/annotated_text.ts'
import { Paragraph } from '../src/model/check/paragraph.ts'
import { paragraphsToHtml, wordHtml } from '../src/view/homework/teacher/shared/note_text/annotation_model.ts'
import { installDomParser } from '../test/support/dom_parser.ts'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { longestRendererTask, startTrace, stopTrace } from './support/main_thread_trace.ts'
import { median } from './support/median.ts'
import { serveProductionBuild } from './support/production_preview.ts'

const cpuSlowdown = 4
const targetMs = 100
const runs = Number(process.argv[2] ?? 7)
const paragraphCount = 30

/**
 * 30 paragraphs of two sentences, 100 characters each, as the marking pages write them: two marked words in
 * every paragraph (red, green, some with a remark) and every third paragraph's first sentence underlined with a
 * remark, 80 marks in all.
 */
function markedComposition(): { html: string; marks: number } {
  let marks = 0
  const paragraphs: string[] = []
  for (let i = 0; i < paragraphCount; i++) {
    const colour = i % 2 === 0 ? 'red' : 'green'
    const remark = i % 3 === 0 ? ' data-mark-remark="注意用词"' : ''
    const first =
      `Every morning I <span data-mark-type="solid" data-mark-color="${colour}"${remark}>ride</span> my old bike to ` +
      `school ${String(i + 10)}. `
    const second = `The <span data-mark-type="solid" data-mark-color="green">river</span> is quiet and the birds sing in the tall trees.`
    marks += 2
    let sentence = first
    if (i % 3 === 1) {
      sentence = `<span data-mark-type="solid" data-mark-color="red" data-mark-remark="好句">${first}</span>`
      marks += 1
    }
    paragraphs.push(`<p>${sentence}${second}</p>`)
  }
  // Paragraph remarks make up the rest.
  let html = paragraphs.join('')
  let extra = 80 - marks
  html = html.replace(/<p>/g, (open) => (extra-- > 0 ? '<p data-mark-remark="段落">' : open))
  return { html, marks: 80 }
}

interface Run {
  underlineMs: number
  confirmMs: number
  scrollLongest: number
}

async function run(browser: Browser, url: string, html: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      localStorage.setItem('privacy.acceptedRevision', '7')
      localStorage.setItem('privacy.teenagerAcceptedRevision', '3')
    })
    const params = JSON.stringify({ answerInput: { answerText: '', answerTextAnnotation: html } })
    await page.goto(`${url}?route=/noteTextWordQuestionPage&params=${encodeURIComponent(params)}`)
    const sentence = page.locator('[data-sentence="5-1"]').first()
    await sentence.waitFor({ timeout: 30_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })

    await sentence.tap()
    const chips = page.getByTestId('word-chips')
    await chips.getByRole('button', { name: 'quiet', exact: true }).tap()
    await page.getByRole('button', { name: '确定' }).last().tap()
    const row = page
      .locator('[data-testid="mark-options"]:visible')
      .getByRole('button', { name: '添加红色下划线' })
    await row.waitFor()
    // Settled before the tap: the sheet has finished sliding in.
    await page.waitForTimeout(600)
    // A text script: the bundler's helpers for named functions do not exist in the page.
    const underlineMs = await page.evaluate<number>(`new Promise((resolve) => {
      const button = [...document.querySelectorAll('[data-testid="mark-options"] button')].find(
        (b) => b.textContent === '添加红色下划线',
      )
      if (!button) throw new Error('no underline row')
      const target = () =>
        [...document.querySelectorAll('[data-paragraph="5"] span')].find(
          (s) => s.textContent === 'quiet' && getComputedStyle(s).textDecorationLine.includes('underline'),
        )
      const start = performance.now()
      let done = false
      const painted = () => {
        if (done) return
        done = true
        // The frame that holds the change is drawn; the task after it runs once it has been painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
      }
      const observer = new MutationObserver(() => {
        if (!target()) return
        observer.disconnect()
        painted()
      })
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
      button.click()
      if (target()) {
        observer.disconnect()
        painted()
      }
    })`)

    await page.waitForTimeout(600)
    const scroller = page.getByTestId('note-text-scroll')
    const box = await scroller.boundingBox()
    if (!box) throw new Error('no text')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await startTrace(cdp)
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 200)
      await page.waitForTimeout(50)
    }
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, -200)
      await page.waitForTimeout(50)
    }
    await page.waitForTimeout(300)
    const scrollLongest = longestRendererTask(await stopTrace(cdp))

    const confirmMs = await page.evaluate<number>(`(() => {
      const button = document.querySelector('[data-testid="note-confirm"]')
      if (!button) throw new Error('no "确定"')
      const start = performance.now()
      button.click()
      return performance.now() - start
    })()`)
    return { underlineMs, confirmMs, scrollLongest }
  } finally {
    await context.close()
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')

async function main(): Promise<void> {
  const { html, marks } = markedComposition()
  installDomParser()
  const paragraphs = textToParagraphs(html).map((json) => Paragraph.fromJson(json))
  const characters = paragraphs.reduce((sum, p) => sum + p.text.length, 0)
  const rounds = 200
  const began = performance.now()
  for (let i = 0; i < rounds; i++) paragraphsToHtml(paragraphs, wordHtml)
  const writerMs = (performance.now() - began) / rounds

  const site = await serveProductionBuild('note-text-word')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  const loadBefore = load()
  const results: Run[] = []
  try {
    for (let i = 0; i < runs; i++) results.push(await run(browser, site.url, html))
  } finally {
    await browser.close()
    await site.close()
  }
  const underline = median(results.map((r) => r.underlineMs))
  console.log(
    `word marking bench: production build, headless Chromium (Pixel 7), CPU slowed ${String(cpuSlowdown)}x, ` +
      `${String(paragraphs.length)} paragraphs of ${String(characters)} characters with ${String(marks)} marks; ` +
      `${String(runs)} runs; load average ${loadBefore} before, ${load()} after`,
  )
  console.log(
    `  "添加红色下划线" in the word sheet to the painted underline: median ${ms(underline)} ` +
      `(${results.map((r) => r.underlineMs.toFixed(1)).join(' ')}); target: within ${String(targetMs)} ms — ` +
      (underline <= targetMs ? 'MET' : 'MISSED'),
  )
  console.log(
    `  "确定" writing the page's HTML and closing (throttled): median ${ms(median(results.map((r) => r.confirmMs)))} ` +
      `(${results.map((r) => r.confirmMs.toFixed(1)).join(' ')}); the HTML writer alone in Node: ${ms(writerMs)}`,
  )
  console.log(
    `  longest main-thread task while scrolling the text (trace): median ` +
      `${ms(median(results.map((r) => r.scrollLongest)))} (${results.map((r) => r.scrollLongest.toFixed(0)).join(' ')} ms)`,
  )
}

await main()

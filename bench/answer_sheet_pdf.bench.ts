/**
 * The answer sheet in headless Chromium: writing the sheet of a four-page A4 template (time per page, longest
 * main-thread task; aims: at most 1.5 s a page, no task over 100 ms) and re-encoding six 12-megapixel photographs
 * in the worker (aim: no main-thread task over 50 ms). A measurement, not a test: it asserts nothing.
 *
 *   npx tsx bench/answer_sheet_pdf.bench.ts
 */
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { createServer } from 'vite'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import type { Measured } from './answer_sheet/main.ts'

const pages = 4
const photos = 6

const server = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  root: fileURLToPath(new URL('./answer_sheet/', import.meta.url)),
  cacheDir: fileURLToPath(new URL('../node_modules/.vite-bench-answer-sheet', import.meta.url)),
  logLevel: 'warn',
  server: {
    host: '127.0.0.1',
    port: 0,
    hmr: false,
    fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] },
  },
})
await server.listen()
const address = server.httpServer?.address()
if (!address || typeof address === 'string') throw new Error('The dev server has no port')
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
try {
  const page = await browser.newPage()
  await page.goto(`http://127.0.0.1:${String(address.port)}/`)
  await page.waitForFunction(() => window.sheetBench !== undefined, undefined, { timeout: 120_000 })
  // A first run warms the libraries and the worker; the second is measured.
  await page.evaluate((n) => window.sheetBench?.generateSheet(n), 1)
  const sheet = (await page.evaluate((n) => window.sheetBench?.generateSheet(n), pages)) as Measured
  console.log(
    `answer sheet of ${String(pages)} A4 pages: ${(sheet.ms / pages).toFixed(0)} ms a page ` +
      `(aim ≤ 1500), longest main-thread task ${sheet.longestTaskMs.toFixed(0)} ms (aim ≤ 100)`,
  )
  const jpeg = (await page.evaluate((n) => window.sheetBench?.reencodePhotos(n), photos)) as Measured
  console.log(
    `${String(photos)} photographs of 12 megapixels re-encoded: ${jpeg.ms.toFixed(0)} ms, ` +
      `longest main-thread task ${jpeg.longestTaskMs.toFixed(0)} ms (aim ≤ 50)`,
  )
} finally {
  await browser.close()
  await server.close()
}

import type { Page } from '@playwright/test'

/** Resolves once no request of the page has been on its way for `quietMs`. */
export async function networkQuiet(page: Page, quietMs = 1000): Promise<void> {
  let open = 0
  let last = Date.now()
  const started = () => {
    open++
  }
  const ended = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  try {
    while (open > 0 || Date.now() - last < quietMs) await page.waitForTimeout(100)
  } finally {
    page.off('request', started)
    page.off('requestfinished', ended)
    page.off('requestfailed', ended)
  }
}

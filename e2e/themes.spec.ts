/*
 * Opens the student and teacher homes in both colour schemes and checks that the brightness mark,
 * primary colour and page background agree with a table of expected values.
 */
import { expect, test } from '@playwright/test'
import { openModule, quietStart } from './support'

/**
 * The primary colour depends on the home and stays the same in both schemes, while the background
 * depends on the scheme alone.
 */
const cases = [
  {
    route: '/studentMainPage',
    scheme: 'light',
    primary: 'rgba(37, 184, 193, 1)',
    background: 'rgb(255, 255, 255)',
  },
  { route: '/studentMainPage', scheme: 'dark', primary: 'rgba(37, 184, 193, 1)', background: 'rgb(0, 0, 0)' },
  {
    route: '/teacherMainPage',
    scheme: 'light',
    primary: 'rgba(0, 122, 255, 1)',
    background: 'rgb(255, 255, 255)',
  },
  { route: '/teacherMainPage', scheme: 'dark', primary: 'rgba(0, 122, 255, 1)', background: 'rgb(0, 0, 0)' },
] as const

for (const c of cases) {
  test(`${c.route} shows its theme in ${c.scheme}`, async ({ page }, testInfo) => {
    await quietStart(page)
    await page.emulateMedia({ colorScheme: c.scheme })
    await openModule(page, { route: c.route })
    const html = page.locator('html')
    await expect(html).toHaveAttribute('data-brightness', c.scheme)
    // A custom property is returned as text and not as a computed colour, so it must match the
    // table's "rgba(…, 1)" spelling; trim drops spaces around it. The background below is a
    // computed colour, which browsers write as "rgb(…)" when opaque.
    await expect
      .poll(() =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--app-primary').trim(),
        ),
      )
      .toBe(c.primary)
    await expect(page.locator('body')).toHaveCSS('background-color', c.background)
    await page.screenshot({ path: testInfo.outputPath(`${c.route.slice(1)}-${c.scheme}.png`) })
  })
}

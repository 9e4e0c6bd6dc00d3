/*
 * Opens the student's schoolbook picker once in each colour scheme, with the subject handed over
 * as a JSON route parameter. The first tab must show its empty text, then the "其他" tab must group
 * its books by edition. Media, quiet start and session are all set before the module opens,
 * because the page reads them as it starts.
 */
import { expect, test } from '@playwright/test'
import { openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

test.describe('schoolbook pickers', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the student's picker lists the schoolbooks of the subject (${scheme})`, async ({
      page,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme })
      await quietStart(page)
      const session = await sandboxSession('student01', 'student123')
      await seedSessions(page, [session], session.key)
      await openModule(page, { route: '/studentSchoolbookPageV5', params: JSON.stringify({ subjectId: 3 }) })
      const layer = topLayer(page)
      // The first grade has no schoolbook of the schooling edition.
      await expect(layer.getByTestId('schoolbook-empty')).toContainText('请联系管理员')
      await page.screenshot({ path: testInfo.outputPath(`student-search-${scheme}.png`) })
      await layer.getByRole('tab', { name: '其他' }).click()
      const other = layer.getByTestId('schoolbook-other-tab')
      await expect(other.locator('[data-edition]')).toHaveCount(2)
      await expect(other.locator('[data-edition="人教版"]').getByRole('button')).toHaveText([
        '人教版 七年级上册',
        '人教版 七年级下册',
      ])
      // Polled because the tab's content may still be moving after the tap; rounding forgives a
      // fraction of a pixel. The screenshot below waits for it to settle at the left edge.
      await expect
        .poll(() => other.evaluate((element) => Math.round(element.getBoundingClientRect().left)))
        .toBe(0)
      await page.screenshot({ path: testInfo.outputPath(`student-other-${scheme}.png`) })
    })
  }
})

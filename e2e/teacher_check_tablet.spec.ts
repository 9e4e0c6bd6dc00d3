/*
 * Follows one test that waits for checking from the homework list to its checking page, a text
 * question and the annotation overview, once per colour scheme. Each page is confirmed by its
 * route and by some expected content before overflow is measured and a screenshot saved. Each page
 * is opened from the one before it, so the steps can't be reordered.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { expectNoHorizontalOverflow, openHomework, openTeacherHomework } from './teacher_homework_support'

// The large class's test waiting for the teacher (sandbox/store/homework_checking.ts).
const LARGE_CHECKING = 4371

test.describe('teacher checking on a tablet', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the list, a checking page and the annotation overview lay out without overflow (${scheme})`, async ({
      page,
    }, testInfo) => {
      await openTeacherHomework(page, scheme)
      await openHomework(page, LARGE_CHECKING)
      await expectTopPage(page, '/teacherHomeworkMainPage')
      await topLayer(page).getByTestId('check-bar').click()
      await expectTopPage(page, '/checkTestPaperPage')
      // hasText matches substrings, so "9." would also match "19."; the assertion and the click
      // below need exactly one matching row, or Playwright's strict mode fails them.
      const row = topLayer(page).getByTestId('check-row').filter({ hasText: '9.' })
      await expect(row).toContainText('待批改')
      await expectNoHorizontalOverflow(page)
      await page.screenshot({ path: testInfo.outputPath(`tablet-check-list-${scheme}.png`) })

      await row.click()
      await expectTopPage(page, '/checkTextQuestionPage')
      await expect(topLayer(page).getByTestId('student-text').first()).toBeVisible()
      await expectNoHorizontalOverflow(page)
      await page.screenshot({ path: testInfo.outputPath(`tablet-check-text-${scheme}.png`) })

      await topLayer(page).getByRole('button', { name: '添加标注' }).click()
      await expectTopPage(page, '/noteTextQuestionPage')
      await expect(topLayer(page).locator('[data-paragraph]').first()).toBeVisible()
      await expectNoHorizontalOverflow(page)
      await page.screenshot({ path: testInfo.outputPath(`tablet-overview-${scheme}.png`) })
    })
  }
})

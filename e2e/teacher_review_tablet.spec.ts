/*
 * Walks a teacher from homework 3974 through its statistics tab and first question ring to the
 * question pager, then from a student's row to the revision page, once per colour scheme. Each of
 * the two pages is awaited by route and by a visible element before its width is checked and its
 * picture taken, so neither is measured half drawn.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { expectNoHorizontalOverflow, openHomework, openTeacherHomework } from './teacher_homework_support'

test.describe('teacher review on a tablet', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the question pager and the revision page lay out without overflow (${scheme})`, async ({
      page,
    }, testInfo) => {
      await openTeacherHomework(page, scheme)
      await openHomework(page, 3974)
      await topLayer(page).getByRole('tab', { name: '统计' }).click()
      await topLayer(page).getByTestId('question-ring').first().click()
      await expectTopPage(page, '/questionStatePage')
      const pager = topLayer(page)
      // Everything on the pager is looked up inside the question of index 0, so a chart, button or
      // row of another question held in the page cannot match.
      const current = pager.locator('[data-question-index="0"]')
      await expect(current.getByTestId('question-chart').locator('svg').first()).toBeVisible()
      await current.getByRole('button', { name: '打开成绩详情' }).click()
      // The rows are looked for after the score details are opened. The filter takes a row whose
      // text holds "分", and that same row is clicked below to reach the revision page.
      const row = current.getByTestId('student-row').filter({ hasText: '分' }).first()
      await expect(row).toBeVisible()
      await expectNoHorizontalOverflow(page)
      await page.screenshot({ path: testInfo.outputPath(`tablet-pager-${scheme}.png`) })

      await row.click()
      await expectTopPage(page, '/questionRevise')
      await expect(topLayer(page).getByRole('button', { name: '修改' }).first()).toBeVisible()
      await expectNoHorizontalOverflow(page)
      await page.screenshot({ path: testInfo.outputPath(`tablet-revise-${scheme}.png`) })
    })
  }
})

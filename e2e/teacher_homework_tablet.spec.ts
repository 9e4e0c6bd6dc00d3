/*
 * Checks in light and dark that visible content stays inside the right edge of the viewport on the
 * teacher's homework list and on one homework's page. Every test signs in afresh, measures the
 * list's header and body separately, then opens homework 3974 and measures its opening tab and its
 * statistics tab.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import {
  expectNoHorizontalOverflow,
  openHomework,
  openTeacherHomework,
  showFilter,
} from './teacher_homework_support'

test.describe('teacher homework on a tablet', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the list and the homework page lay out without overflow (${scheme})`, async ({
      page,
    }, testInfo) => {
      await openTeacherHomework(page, scheme)
      const layer = topLayer(page)
      await showFilter(page, '全部', 'workathon-list-all')
      // An empty list would pass the overflow check with nothing measured, so a first row has to
      // show beforehand; the paper cell and question ring serve the same purpose below.
      await expect(layer.getByTestId('workathon-list-all').getByTestId('workathon-row').first()).toBeVisible()
      await expectNoHorizontalOverflow(page, layer.getByTestId('workathon-header'))
      await expectNoHorizontalOverflow(page, layer.getByTestId('workathon-list-all'))
      await page.screenshot({ path: testInfo.outputPath(`tablet-list-${scheme}.png`) })

      await openHomework(page, 3974)
      await expectTopPage(page, '/teacherHomeworkMainPage')
      await expect(topLayer(page).getByTestId('paper-cell').first()).toBeVisible()
      await expectNoHorizontalOverflow(page)
      await page.screenshot({ path: testInfo.outputPath(`tablet-summary-${scheme}.png`) })
      await topLayer(page).getByRole('tab', { name: '统计' }).click()
      await expect(topLayer(page).getByTestId('question-ring').first()).toBeVisible()
      await expectNoHorizontalOverflow(page)
      await page.screenshot({ path: testInfo.outputPath(`tablet-statistics-${scheme}.png`) })
    })
  }
})

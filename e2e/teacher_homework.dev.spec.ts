/*
 * Opens the homework list, then one homework and its statistics, and makes sure that real data
 * arrives in each and that no message about a cancelled request or dialog remains.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { openHomework, openTeacherHomework } from './teacher_homework_support'

// Served by the development server, where StrictMode mounts every page state, disposes it and mounts it again.
test('the homework list and a homework page load once mounted twice, with no alert', async ({ page }) => {
  await openTeacherHomework(page)
  const layer = topLayer(page)
  await expect(
    layer.getByTestId('workathon-list-focusable').getByTestId('workathon-row').first(),
  ).toBeVisible()
  await openHomework(page, 3974)
  await expectTopPage(page, '/teacherHomeworkMainPage')
  const homework = topLayer(page)
  await expect(homework.getByTestId('paper-cell').first()).toBeVisible()
  await homework.getByRole('tab', { name: '统计' }).click()
  await expect(homework.getByTestId('question-ring').first()).toBeVisible()
  // Checked last, once all the loads above have shown their data, because a count of zero is met
  // at once on a page where nothing has happened yet.
  await expect(page.getByText('请求已取消')).toHaveCount(0)
  await expect(page.locator('.adm-dialog')).toHaveCount(0)
})

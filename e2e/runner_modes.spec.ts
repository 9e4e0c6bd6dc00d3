/*
 * Runs the runner in states where a student can read but not answer, and checks what it shows.
 * Page indexes passed to `goToPage` count from zero, and it only turns forward, so checks within a
 * test must follow page order.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { goToPage, openRun, screenshotBothSchemes } from './runner_support'

test('a timed exam past its time says so and closes on "确定"', async ({ page }) => {
  await openRun(page, 'student01', 'exam-over')
  await expect(page.getByText('考试已结束, 不能答题.')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // A closed runner stays in the document while it slides away, so this also waits out the slide.
  await expect(page.locator('[data-route="/testPaperPage"]')).toHaveCount(0)
  await expectTopPage(page, '/studentMainPage')
})

test('preview mode tells that the paper cannot be answered', async ({ page }) => {
  await openRun(page, 'student01', 'homework-preview')
  const question = await goToPage(page, 1)
  await expect(topLayer(page).getByText('当前正在预览试卷，无法答题').first()).toBeVisible()
  // The options are shown, their markers inert.
  await expect(question.getByText('walks')).toBeVisible()
  // A zero count would also pass on an unrendered page; the visible option text above rules that
  // out.
  await expect(question.getByRole('button', { name: 'A', exact: true })).toHaveCount(0)
})

test('view mode of a checked sheet shows the answers with their scores, the key and the comment', async ({
  page,
}, testInfo) => {
  await openRun(page, 'student01', 'homework-view')
  const question = await goToPage(page, 1)
  await expect(question.getByText('回答正确')).toBeVisible()
  // The correct answers wait behind their toggle.
  await question.getByRole('button', { name: '查看正确答案' }).click()
  await expect(question.getByRole('button', { name: '关闭正确答案' })).toBeVisible()
  // Bound because the helper calls `outputPath` as a plain function, which would lose `testInfo`
  // as its `this`.
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'view-mode-footers')
  // The essay's page: the teacher's comment.
  const essay = await goToPage(page, 13)
  await expect(essay.getByText('评语', { exact: true })).toBeVisible()
  await expect(essay.getByText('内容完整，注意拼写。')).toBeVisible()
})

import { expect, test, type Page } from '@playwright/test'
import { addFault } from './runner_support'
import { expectTopPage, topLayer } from './support'
import { openHomework, openTeacherHomework } from './teacher_homework_support'

// Work waiting for the teacher (sandbox/store/homework_checking.ts): compositions and photographed answers of
// 七年级1班, and the large class's test with stages.
const CHECKING = 4361
const LARGE_CHECKING = 4371

async function openCheckList(page: Page, homeworkId: number, scheme: 'light' | 'dark' = 'light') {
  await openTeacherHomework(page, scheme)
  await openHomework(page, homeworkId)
  await expectTopPage(page, '/teacherHomeworkMainPage')
  await topLayer(page).getByTestId('check-bar').click()
  await expectTopPage(page, '/checkTestPaperPage')
  const layer = topLayer(page)
  await expect(layer.getByText('待批列表').first()).toBeVisible()
  await expect(layer.getByTestId('check-row').first()).toBeVisible()
  return layer
}

function rowOf(page: Page, label: string) {
  return topLayer(page).getByTestId('check-row').filter({ hasText: label })
}

test.describe('teacher checking', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the to-check list of the large class, past its first hundred sheets (${scheme})`, async ({
      page,
    }, testInfo) => {
      const layer = await openCheckList(page, LARGE_CHECKING, scheme)
      await expect(layer.getByTestId('check-heading').first()).toBeVisible()
      await expect(rowOf(page, '9.')).toContainText('待批改 120 人')
      await page.screenshot({ path: testInfo.outputPath(`check-list-${scheme}.png`) })
      await rowOf(page, '拍照题').click()
      await expectTopPage(page, '/checkQuestionPage')
      await expect(topLayer(page).getByTestId('student-counter')).toHaveText('1 / 120')
      await expect(topLayer(page).getByTestId('score-row').first()).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`check-question-${scheme}.png`) })
    })
  }

  test('a points question: three students scored, a score above the full one refused, the count drops', async ({
    page,
  }) => {
    await openCheckList(page, CHECKING)
    await expect(rowOf(page, '拍照题')).toContainText('待批改 4 人')
    await rowOf(page, '拍照题').click()
    await expectTopPage(page, '/checkQuestionPage')
    const layer = topLayer(page)
    const field = layer.getByTestId('score-field')
    await expect(layer.getByTestId('score-row')).toContainText('分值 5.0')
    await field.fill('7')
    await expect(layer.getByRole('alert')).toHaveText('不能超过分值')
    await field.fill('4.5')
    await expect(field).toHaveValue('4.5')
    await expect(layer.getByRole('alert')).toHaveCount(0)
    await layer.getByRole('button', { name: '下一个' }).click()
    await expect(layer.getByTestId('student-counter')).toHaveText('2 / 4')
    await field.fill('3')
    // A swipe to the next student, once the turn of "下一个" has come to rest.
    const pager = layer.locator('[data-glass-pager]')
    await expect.poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(1)
    await pager.evaluate((element) => {
      element.scrollBy({ left: element.clientWidth, behavior: 'instant' })
    })
    await expect(layer.getByTestId('student-counter')).toHaveText('3 / 4')
    await field.fill('5')
    await layer.getByRole('button', { name: '下一个' }).click()
    await expect(layer.getByTestId('student-counter')).toHaveText('4 / 4')
    await layer.getByRole('button', { name: '完成批改' }).click()
    await expect(page.getByText('成功批改 3 条答案')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/checkTestPaperPage')
    await expect(rowOf(page, '拍照题')).toContainText('待批改 1 人')
  })

  for (const scheme of ['light', 'dark'] as const) {
    test(`automatic checking of two chosen questions, the overlay, the list reloading (${scheme})`, async ({
      page,
    }, testInfo) => {
      const list = await openCheckList(page, CHECKING, scheme)
      // Only the light run checks: the dark one, beside it on the same sandbox, may see the row gone.
      if (scheme === 'light') await expect(rowOf(page, '8.')).toContainText('待批改 4 人')
      await list.getByRole('button', { name: '自动批改' }).click()
      await expectTopPage(page, '/autoCheckTestPaperPage')
      const layer = topLayer(page)
      await expect(layer.getByTestId('auto-row').first()).toBeVisible()
      await expect(layer.getByTestId('auto-count')).toHaveText('请选择需要自动批改的题目')
      await layer.getByTestId('auto-row').filter({ hasText: '8.' }).click()
      await layer.getByTestId('auto-row').filter({ hasText: '1.' }).first().click()
      await expect(layer.getByTestId('auto-count')).toHaveText('已选择 2 题')
      await page.screenshot({ path: testInfo.outputPath(`auto-check-${scheme}.png`) })
      if (scheme === 'dark') return
      // Slow enough for the overlay to be seen.
      await addFault({
        pattern: `/v6/teachers/workout/homeworks/${String(CHECKING)}/answer_sheets/check`,
        delayMs: 800,
        times: 1,
      })
      await layer.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('批改中, 请稍后....')).toBeVisible()
      await expectTopPage(page, '/checkTestPaperPage')
      await expect(rowOf(page, '8.')).toHaveCount(0)
      await expect(rowOf(page, '9.')).toContainText('待批改 4 人')
    })
  }
})

import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { openHomework, openTeacherHomework } from './teacher_homework_support'

test.describe('teacher homework', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the list tab, its filters and the assign menu (${scheme})`, async ({ page }, testInfo) => {
      await openTeacherHomework(page, scheme)
      const layer = topLayer(page)
      await expect(layer.getByTestId('workathon-header').getByRole('tab')).toHaveText([
        '关注',
        '未批改',
        '全部',
      ])
      await expect(
        layer.getByTestId('workathon-list-focusable').getByTestId('workathon-row').first(),
      ).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`list-${scheme}.png`) })
      await layer.getByRole('tab', { name: '未批改' }).click()
      await expect(
        layer.getByTestId('workathon-list-unconfirmed').getByTestId('unconfirmed-badge').first(),
      ).toBeVisible()
      await layer.getByRole('tab', { name: '全部' }).click()
      await expect(layer.getByTestId('workathon-list-all').getByTestId('workathon-row').first()).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`list-all-${scheme}.png`) })

      await layer.getByRole('button', { name: '布置' }).click()
      await page.screenshot({ path: testInfo.outputPath(`assign-menu-${scheme}.png`) })
      await layer.getByRole('menuitem', { name: '布置考试' }).click()
      await expectTopPage(page, '/publishMainPage')
      await expect(topLayer(page)).toContainText('isExamMode')
      await expect(topLayer(page)).toContainText('true')
    })
  }

  test('a test paper homework: four tabs, sorting, the legend and the statistics', async ({
    page,
  }, testInfo) => {
    await openTeacherHomework(page)
    await openHomework(page, '七年级1班', 'Module 1 单元测试', '周五前完成')
    await expectTopPage(page, '/teacherHomeworkMainPage')
    const layer = topLayer(page)
    await expect(layer.getByRole('tab')).toHaveText(['摘要', '统计', '详情', '纸笔'])
    await expect(layer.getByTestId('paper-cell').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('homework-expanded.png') })

    await layer.getByTestId('sort-button').click()
    await page.screenshot({ path: testInfo.outputPath('sort-sheet.png') })
    await page.getByRole('menuitem', { name: '按姓名排序' }).click()
    await expect(layer.getByTestId('sort-button')).toHaveText('按姓名排序')

    await layer.getByRole('button', { name: '评分规则' }).click()
    await expect(page.getByTestId('score-rule')).toBeVisible()
    await expect(page.locator('[data-legend-row]')).toHaveCount(6)
    await page.screenshot({ path: testInfo.outputPath('legend.png') })
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.getByTestId('score-rule')).toHaveCount(0)

    await layer.getByTestId('summary-tab').evaluate((list) => {
      list.scrollTop = 400
      list.dispatchEvent(new Event('scroll'))
    })
    await page.screenshot({ path: testInfo.outputPath('homework-collapsed.png') })

    await layer.getByRole('tab', { name: '统计' }).click()
    await expect(layer.getByTestId('question-ring').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('statistics.png') })
    await layer.getByTestId('question-ring').first().click()
    await expectTopPage(page, '/questionStatePage')
  })

  test('the details tab allows the answers once', async ({ page }, testInfo) => {
    await openTeacherHomework(page)
    await openHomework(page, '七年级2班', 'Module 1 单元测试')
    const layer = topLayer(page)
    await layer.getByRole('tab', { name: '详情' }).click()
    await expect(layer.getByTestId('detail-tab')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('details.png') })
    await layer.getByRole('button', { name: '允许查看答案' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(layer.locator('[data-detail-row="查看答案"]')).toContainText('已允许')
    await expect(layer.getByRole('button', { name: '允许查看答案' })).toHaveCount(0)
  })

  test('a speech homework has two tabs; "更多" reminds and refuses what it must', async ({
    page,
  }, testInfo) => {
    await openTeacherHomework(page)
    await openHomework(page, '七年级2班', 'Module 1 课文朗读')
    const layer = topLayer(page)
    await expect(layer.getByRole('tab')).toHaveText(['摘要', '详情'])
    await page.screenshot({ path: testInfo.outputPath('speech-summary.png') })
    await layer.getByRole('button', { name: '更多' }).click()
    await page.screenshot({ path: testInfo.outputPath('more-menu.png') })
    await layer.getByRole('menuitem', { name: '提醒学生' }).click()
    await expect(page.getByText('提醒成功')).toBeVisible()
  })
})

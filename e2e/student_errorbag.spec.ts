import { expect, test } from '@playwright/test'
import { expectTopPage, openStudentHome, sandboxOfItsOwn, topLayer } from './support'
import { screenshotBothSchemes } from './runner_support'
import { handInRedoQuiz, openUnitPager } from './student_errorbag_support'

// The book as seeded: every hand-in of the run's other roads adds its wrong questions to student01's.
const own = sandboxOfItsOwn()

test('the wrong-question tab shows a page of semester cards per subject and opens a semester', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  await openStudentHome(page, 'student01', own.url)
  await topLayer(page).getByRole('tab', { name: '纠错' }).click()
  const tab = topLayer(page).getByTestId('student-errorbag-tab')
  const header = tab.getByTestId('errorbag-header')
  await expect(header.getByRole('heading', { name: '纠错袋' })).toBeVisible()

  // The first subject holds no statistics: the one placeholder card, which opens nothing.
  const chinese = tab.locator('[data-testid="errorbag-stats-list"][data-subject="chinese"]')
  await expect(chinese.getByTestId('semester-card')).toHaveCount(1)
  await expect(chinese.getByTestId('semester-card')).toContainText('本学期')
  await expect(chinese.getByTestId('semester-card')).toContainText('暂无数据')

  await header.getByRole('tab', { name: '英语' }).click()
  const english = tab.locator('[data-testid="errorbag-stats-list"][data-subject="english"]')
  const cards = english.getByTestId('semester-card')
  await expect(cards.first()).toContainText('2025-2026学年第二学期')
  await expect(cards.nth(2)).toContainText('2024-2025学年第二学期')
  // Six kinds: four slices and "其他".
  await expect(cards.nth(2).locator('li')).toHaveText([
    '单项选择',
    '完形填空',
    '阅读理解',
    '词汇运用',
    '其他',
  ])
  await expect(cards.nth(2)).toContainText('23题')
  await expect(cards.nth(2)).toContainText('23 题')
  await shot('errorbag-tab')

  // The first semester: its units, textbooks and categories.
  await cards.nth(1).click()
  await expectTopPage(page, '/studentErrorbagPage')
  const semester = topLayer(page)
  const units = semester.getByTestId('errorbag-module-tab')
  await expect(units.getByTestId('errorbag-module')).toHaveCount(2)
  const firstUnit = units.getByTestId('errorbag-tile').first()
  await expect(firstUnit).toContainText('Unit 1')
  await expect(firstUnit).toContainText(/共 5\d 题/)
  await shot('errorbag-semester-units')
  await semester.getByRole('tab', { name: '综合' }).click()
  await expect(semester.getByTestId('errorbag-textbook-tab').getByTestId('errorbag-tile')).toHaveCount(4)
  await shot('errorbag-semester-textbooks')
  await semester.getByRole('tab', { name: '题型' }).click()
  const groups = semester.getByTestId('errorbag-category-tab').getByTestId('errorbag-category-group')
  await expect(groups).toHaveCount(4)
  await expect(groups.first()).toContainText('单项选择')
  await shot('errorbag-semester-categories')

  // The pager of the unit: record after record, the answers unfolded, one record deleted.
  await semester.getByRole('tab', { name: '同步' }).click()
  await firstUnit.click()
  await expectTopPage(page, '/recordPage')
  const pager = topLayer(page)
  const first = pager.locator('[data-testid="record-detail"][data-index="0"]')
  await expect(first).toContainText(/1 \/ 5\d/)
  await pager.locator('[data-glass-pager]').evaluate((element) => {
    element.scrollBy({ left: element.clientWidth })
  })
  const second = pager.locator('[data-testid="record-detail"][data-index="1"]')
  await expect(second).toContainText(/2 \/ 5\d/)
  await second.getByRole('button', { name: '展开题目详解' }).click()
  await expect(second.getByTestId('record-answers')).toBeVisible()
  await expect(second.getByRole('button', { name: '收起题目详解' })).toBeVisible()
  await shot('errorbag-record-pager')
  await second.getByRole('button', { name: '删除错题' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(second.getByTestId('record-removed')).toBeVisible()

  // The export: asked, made on the server with its progress, then handed to the share sheet.
  await pager.getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '打印错题' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const progress = page.getByRole('dialog').filter({ hasText: '正在生成文件' })
  await expect(progress.getByTestId('export-progress')).toBeVisible()
  const download = await page.waitForEvent('download', { timeout: 40_000 })
  expect(download.suggestedFilename()).toMatch(/^[0-9a-f]+\.pdf$/)
  await expect(progress).toBeHidden()

  await pager.getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, '/studentErrorbagPage')

  // A strengthen quiz of two units: the runner takes the selection page's place.
  await semester.getByRole('button', { name: '强化' }).click()
  await page.getByRole('menuitem', { name: '错题强化' }).click()
  await expectTopPage(page, '/errorbagSelectQuestionMainPage')
  const selection = topLayer(page)
  const tiles = selection.getByTestId('errorbag-module-tab').getByTestId('errorbag-tile')
  await tiles.nth(1).click()
  await tiles.nth(2).click()
  await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'false')
  await shot('errorbag-selection')
  await selection.getByRole('button', { name: '开始强化' }).click()
  await expectTopPage(page, '/examPage')
})

test('a redo quiz of a unit is answered, handed in and followed until it is marked', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000)
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  await openUnitPager(page, 1, own.url)
  await handInRedoQuiz(page, shot)
  await expectTopPage(page, '/errorbagExamResultPage')
  const result = topLayer(page).getByTestId('errorbag-result')
  await expect(result.getByTestId('result-processing')).toBeVisible()
  await shot('errorbag-result-processing')
  await expect(result.getByTestId('result-processing')).toBeHidden({ timeout: 40_000 })
  await expect(result.locator('[data-testid="result-cell"][data-state="correct"]')).toHaveCount(1)
  await shot('errorbag-result-processed')
  await result.getByRole('button', { name: '移除' }).click()
  await expect(page.getByText('正确题目已成功移出纠错袋')).toBeVisible()
  await result.getByRole('button', { name: '继续答题' }).click()
  await expectTopPage(page, '/examPage')
})

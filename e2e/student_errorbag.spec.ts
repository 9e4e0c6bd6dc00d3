import { expect, test } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer } from './support'
import { screenshotBothSchemes } from './runner_support'

test('the wrong-question tab shows a page of semester cards per subject and opens a semester', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  await openStudentHome(page)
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

  await cards.first().click()
  await expectTopPage(page, '/studentErrorbagPage')
})

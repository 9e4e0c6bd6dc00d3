import { expect, type Page } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer } from './support'
import { pageIndex, settledIndex, turnUntil } from './runner_support'

/** From the home to the record pager of a unit of the first semester's English. */
export async function openUnitPager(page: Page, unit: number, base?: string): Promise<void> {
  await openStudentHome(page, 'student01', base)
  await topLayer(page).getByRole('tab', { name: '纠错' }).click()
  const tab = topLayer(page).getByTestId('student-errorbag-tab')
  await tab.getByTestId('errorbag-header').getByRole('tab', { name: '英语' }).click()
  const english = tab.locator('[data-testid="errorbag-stats-list"][data-subject="english"]')
  await english.getByTestId('semester-card').nth(1).click()
  await expectTopPage(page, '/studentErrorbagPage')
  await topLayer(page).getByTestId('errorbag-module-tab').getByTestId('errorbag-tile').nth(unit).click()
  await expectTopPage(page, '/recordPage')
}

/** From the pager: a redo quiz made, its first question answered "B", handed in from its answer card. */
export async function handInRedoQuiz(
  page: Page,
  shot: (name: string) => Promise<void>,
  tablet = false,
): Promise<void> {
  await topLayer(page).getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '错题重做' }).click()
  await expectTopPage(page, '/examPage')
  await expect(page.getByText('正在生成题目...')).toBeVisible()
  await expect(topLayer(page).getByTestId('question-page').first()).toBeVisible({ timeout: 30_000 })
  await expect(page.getByText('正在生成题目...')).toBeHidden()
  if (tablet) {
    // The tablet's runner shows the questions beside the answer card.
    const runner = topLayer(page)
    await runner
      .getByTestId('question-page')
      .first()
      .getByRole('button', { name: 'B', exact: true })
      .first()
      .click()
    await shot('tablet-errorbag-answer-card')
    await runner.getByRole('button', { name: '确认交卷' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    return
  }
  const question = await turnUntil(
    page,
    async (_at, current) => (await current.getByTestId('question-page').count()) > 0,
    8,
  )
  const at = await settledIndex(page)
  await question.getByTestId('question-page').getByRole('button', { name: 'B', exact: true }).first().click()
  await expect.poll(() => pageIndex(page)).toBe(at + 1)
  const card = await turnUntil(
    page,
    async (_at, current) => (await current.getByRole('button', { name: '确认交卷' }).count()) > 0,
    12,
  )
  await shot('errorbag-answer-card')
  await card.getByRole('button', { name: '确认交卷' }).click()
  await page.getByRole('button', { name: '确定' }).click()
}

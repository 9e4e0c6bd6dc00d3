/*
 * Clicks through the homework publishing screens in a fixed order, each step relying on the screen
 * the one before it opened, and leaves the page on the class step.
 */
import type { Page } from '@playwright/test'

/**
 * Playwright resolves a locator anew at each action, so this follows whichever route element is
 * last in the document by then.
 */
const top = (page: Page) => page.locator('[data-route]').last()

/** From the teacher home's homework tab to the class step of a homework for 七年级2班 with one courseware. */
export async function openClassStep(page: Page): Promise<void> {
  await top(page).getByRole('tab', { name: '作业' }).click()
  await top(page).getByRole('button', { name: '布置' }).click()
  await top(page).getByRole('menuitem', { name: '布置作业' }).click()
  await page
    .locator('[data-route="/publishMainPage"] [data-clazz="七年级2班"]')
    .getByRole('button')
    .first()
    .click()
  await top(page).getByRole('button', { name: '确定' }).click()
  await page.locator('[data-route="/publishHomeworkMainPage"]').waitFor()
  await top(page).getByRole('button', { name: '添加 / 编辑' }).click()
  // Found by its route instead of `top`, since it is used again after the courseware picker is
  // left.
  const tab = page.locator('[data-route="/publishTextbooksPage"]')
  await tab.getByRole('tab', { name: '综合' }).click()
  await tab.getByTestId('textbook-tab-综合').getByRole('button', { name: '外研英语七上综合测试' }).click()
  const picker = page.locator('[data-route="/publishCoursewaresPage"]')
  await picker.locator('[data-courseware-id]').first().getByRole('button').first().click()
  // Going back waits until the summary counts the one picked courseware.
  await picker.getByTestId('selection-summary').getByText('已选 1 个课件').waitFor()
  await picker.getByRole('button', { name: '返回' }).first().click()
  await tab.getByRole('button', { name: '确定' }).click()
  await page
    .locator('[data-route="/publishHomeworkMainPage"]')
    .getByRole('button', { name: '下一步' })
    .click()
  // Returns only once a class row is visible.
  await page
    .locator('[data-route="/publishStepWorkoutAssignModePage"] [data-testid="class-row"]')
    .first()
    .waitFor()
}

import { expect, type Page } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer } from './support'

// student01's listening homework: "ir-70116" (homework 3713, an audio reading of 4.8 s with two timed sentences)
// and, in workathon 3801 ("本周内完成"), the listening text "lt-70124" (3814, with a video) and the reference
// "rf-70125" (3815, text only); none of them started.

/** Signs `login` in (student01 unless said) and opens the homework tab. */
export async function openHomeworkTab(page: Page, login = 'student01'): Promise<void> {
  await openStudentHome(page, login)
  await topLayer(page).getByRole('tab', { name: '作业' }).click()
  await expect(topLayer(page).getByTestId('workathon-card').first()).toBeVisible()
}

/** Opens the listening page of the row whose courseware name holds `name`. */
export async function openListening(page: Page, name: string): Promise<void> {
  const rows = topLayer(page).locator('[data-filter="unfinished"]').getByTestId('homework-row')
  await rows.filter({ hasText: name }).first().click()
  await expectTopPage(page, '/homeworkListenTextPage')
  await expect(topLayer(page).getByTestId('listening-content')).toBeVisible()
}

/** Whether the page is wider than the window. */
export function overflows(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth)
}

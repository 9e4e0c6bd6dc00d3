import { expect, type Page } from '@playwright/test'
import {
  expectTopPage,
  openModule,
  quietStart,
  sandboxSession,
  sandboxUrl,
  seedSessions,
  topLayer,
} from './support'

/** teacher01 signed in, on the class wrong-question tab of the teacher home. */
export async function openErrorbagTab(page: Page, colorScheme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.emulateMedia({ colorScheme })
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await topLayer(page).getByRole('tab', { name: '错题袋' }).click()
  await expect(topLayer(page).getByText('班级纠错袋')).toBeVisible()
}

/**
 * The clazz book of 七年级1班 for the first semester, whose records run over two pages of ten; or for semester 60,
 * whose records are kept as they are and which no road pages through.
 */
export async function openBook(page: Page, colorScheme: 'light' | 'dark' = 'light', semester: 62 | 60 = 62) {
  await openErrorbagTab(page, colorScheme)
  await topLayer(page)
    .getByTestId('errorbag-clazz-201')
    .locator(`[data-semester-id="${String(semester)}"]`)
    .click()
  await expectTopPage(page, '/teacherErrorbagMainPage')
  const book = topLayer(page)
  if (semester === 62) await expect(book.getByTestId('errorbag-schoolbook')).toHaveText('外研版 七年级上册')
  await expect(book.getByTestId('record-card').first()).toBeVisible()
  return book
}

/** Puts a record deleted by a road back, so the shared records stay as the other roads expect them. */
export async function restoreRecord(recordId: number): Promise<void> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/question_stats/restore`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: recordId }),
  })
  if (!reply.ok) throw new Error(`record ${String(recordId)} was not restored: ${String(reply.status)}`)
}

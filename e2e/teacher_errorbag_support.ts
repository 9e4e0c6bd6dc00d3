import { expect, type Page } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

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

/** The clazz book of 七年级1班 for the first semester, whose records run over two pages of ten. */
export async function openBook(page: Page, colorScheme: 'light' | 'dark' = 'light') {
  await openErrorbagTab(page, colorScheme)
  await topLayer(page).getByTestId('errorbag-clazz-201').locator('[data-semester-id="62"]').click()
  await expectTopPage(page, '/teacherErrorbagMainPage')
  const book = topLayer(page)
  await expect(book.getByTestId('errorbag-schoolbook')).toHaveText('外研版 七年级上册')
  await expect(book.getByTestId('record-card').first()).toBeVisible()
  return book
}

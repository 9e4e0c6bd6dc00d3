import { expect, type Page } from '@playwright/test'
import { openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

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

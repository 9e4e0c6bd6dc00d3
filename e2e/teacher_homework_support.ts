import type { Page } from '@playwright/test'
import { openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

/** teacher01 signed in, on the homework tab of the teacher home. */
export async function openTeacherHomework(
  page: Page,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<void> {
  await page.emulateMedia({ colorScheme })
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await topLayer(page).getByRole('tab', { name: '作业' }).click()
}

/** Opens the homework whose courseware name, clazz and remark match, from the "全部" list. */
export async function openHomework(
  page: Page,
  clazz: string,
  courseware: string,
  remark?: string,
): Promise<void> {
  const layer = topLayer(page)
  await layer.getByRole('tab', { name: '全部' }).click()
  const list = layer.getByTestId('workathon-list-all')
  let rows = list.getByTestId('workathon-row').filter({ hasText: clazz }).filter({ hasText: courseware })
  if (remark !== undefined) rows = rows.filter({ hasText: remark })
  const row = rows.first()
  await row.getByTestId('homework-tile').filter({ hasText: courseware }).first().click()
}

/*
 * Walks the settings page as a teacher and as a student, from the home page's "我的" tab. Both tests
 * enter through openSettings, which seeds the logins before the module opens, and then follow rows
 * to other pages and come back. The teacher's run ends with a logout, the student's with the
 * withdrawn privacy consent, so each leaves the settings for good only at its end.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

/**
 * With `other` set, student02 is saved as well, but the key passed to seedSessions is that of
 * `login`, so the second login is stored without being the current one.
 */
async function openSettings(page: Page, login: string, password: string, other = false): Promise<void> {
  await quietStart(page)
  const signedIn = await sandboxSession(login, password)
  const saved = other ? [await sandboxSession('student02', 'student123')] : []
  await seedSessions(page, [...saved, signedIn], signedIn.key)
  await openModule(page)
  await topLayer(page).getByText('我的', { exact: true }).click()
  await topLayer(page).getByRole('button', { name: '设置' }).click()
  await expectTopPage(page, '/settingsPage')
}

/**
 * Goes back through the simulated host rather than a button on the page. page.evaluate waits for
 * the returned promise, so the step has been answered before the next check runs.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { devhost: { back(): Promise<unknown> } }).devhost.back())
}

test('a teacher sets the eye care and the homework dates, reads the permissions and logs out', async ({
  page,
}) => {
  // Another saved login keeps the account page after the logout.
  await openSettings(page, 'teacher01', 'sandbox123', true)
  const settings = topLayer(page)
  await expect(settings.getByTestId('settings-version')).toHaveText(/v1\.0\.0 \(100\)/)
  const tint = settings.getByTestId('eye-care-overlay')
  await expect(tint).toHaveAttribute('data-on', 'false')
  await settings.getByRole('switch', { name: '护眼模式' }).click()
  await expect(tint).toHaveAttribute('data-on', 'true')
  await expect(tint).toHaveCSS('background-color', 'rgba(255, 255, 0, 0.12)')
  // The tint lets taps through to the rows beneath it.
  await expect(settings.getByTestId('settings-teacher')).toContainText('自动填写作业日期')
  await settings.getByRole('switch', { name: '自动填写作业日期' }).click()
  // The switch has to reach the host, not just change its own look. The flag is polled, since the
  // click returns without waiting for the host to be told.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { devhost: { teacherSimpleMode: boolean } }).devhost.teacherSimpleMode,
      ),
    )
    .toBe(true)

  await settings.getByText('客户端权限').click()
  await expectTopPage(page, '/permissionsPage')
  await expect(topLayer(page)).toContainText('访问录音权限')
  await back(page)
  await expectTopPage(page, '/settingsPage')

  await topLayer(page).getByText('切换账号').click()
  await expectTopPage(page, '/changeAccountPage')
  await back(page)
  await expectTopPage(page, '/settingsPage')

  await topLayer(page).getByText('退出登录').click()
  // The dialog is picked by its text and the button sought inside it: role names match by
  // substring, so a search of the whole page for "退出" could also meet "退出登录".
  const dialog = page.getByRole('dialog').filter({ hasText: '退出时不会删除任何历史数据' })
  await dialog.getByRole('button', { name: '退出' }).click()
  await expectTopPage(page, '/changeAccountPage')
  // The logout leaves a single page layer: the home and the settings beneath are gone, so there is
  // nothing of the old login to go back to.
  await expect(page.locator('[data-route]')).toHaveCount(1)
  // No login is current now: the saved one is listed all the same, to switch to.
  const accounts = topLayer(page)
  await expect(accounts.getByTestId('session-row')).toHaveCount(1)
  await expect(accounts.getByTestId('session-row')).toContainText('王思琪')
  // The button for clearing the data belongs to a store that cannot be read; a readable list goes
  // without it.
  await expect(accounts.getByRole('button', { name: '清除数据' })).toHaveCount(0)
})

test('a student has no teacher settings and withdraws the privacy consent', async ({ page }) => {
  await openSettings(page, 'student01', 'student123')
  const settings = topLayer(page)
  await expect(settings.getByText('隐私政策', { exact: true })).toBeVisible()
  await expect(settings.getByText('教师设置')).toHaveCount(0)
  await settings.getByText('隐私政策', { exact: true }).click()
  await expectTopPage(page, '/privacyPage')
  await topLayer(page).getByRole('button', { name: '撤回' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/sessionPage')
  // getItem gives null only once the key has been removed, so a consent merely overwritten with
  // another value would fail here.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('privacy.acceptedRevision'))).toBeNull()
})

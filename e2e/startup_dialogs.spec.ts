import { expect, test } from '@playwright/test'
import { openModule, quietStart, sandboxSession, seedSessions } from './support'

test('the consent, the update offer and the start-up notice come one at a time, the consent first', async ({
  page,
}) => {
  await quietStart(page, { privacy: false, notice: false })
  const session = await sandboxSession('student01', 'student123')
  await seedSessions(page, [session], session.key)
  const noticeAnswered = page.waitForResponse(
    (r) => r.url().includes('/v6/account/notices') && new URL(r.url()).searchParams.get('modal') === '1',
    { timeout: 15_000 },
  )
  await openModule(page, { upgradeOffer: 'optional' })
  const consent = page.getByRole('dialog').filter({ hasText: '隐私政策更新' })
  const update = page.getByRole('dialog').filter({ hasText: '发现新版本' })
  const notice = page.getByTestId('notice-dialog')
  await expect(consent).toBeVisible({ timeout: 15_000 })
  // Both offers have been looked up by now (2 s and 3 s after the first frame), and wait for the consent.
  await noticeAnswered
  await expect(update).toHaveCount(0)
  await expect(notice).toHaveCount(0)
  await consent.getByRole('button', { name: '同意并继续' }).click()
  await expect(update).toBeVisible()
  await expect(notice).toHaveCount(0)
  await update.getByRole('button', { name: '取消' }).click()
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('系统升级公告')
  await expect(update).toHaveCount(0)
})

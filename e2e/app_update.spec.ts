/*
 * Walks the update dialog through two offers: a beta build that is downloaded and passed to the
 * host's installer, and a compulsory one that cannot be dismissed. Both tests begin with the same
 * signed-in start, whose query selects the offer. What the page asked of its host is read
 * afterwards from the calls recorded on window.devhost.
 */
import { expect, test, type Page } from '@playwright/test'
import { openModule, quietStart, sandboxSession, seedSessions } from './support'

interface DevHost {
  callsOf(channel: string, method: string): { args: unknown }[]
}

async function signedInStart(page: Page, query: Record<string, string>): Promise<void> {
  await quietStart(page)
  const signedIn = await sandboxSession('teacher01', 'sandbox123')
  // The session has to be seeded before the module opens, since start-up is when it is looked for.
  await seedSessions(page, [signedIn], signedIn.key)
  await openModule(page, query)
}

function installCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    (window as unknown as { devhost: DevHost }).devhost
      .callsOf('actionChannel', 'installPackage')
      .map((c) => c.args),
  )
}

test('a testing channel offers its newer builds after start-up and installs the downloaded one', async ({
  page,
}) => {
  // The package waits until the download dialog has been seen.
  let release = () => undefined as unknown
  // A Promise runs its executor at once, so release already holds the real resolve before any
  // request can reach the route below.
  const seen = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/kestow/files/**', async (route) => {
    await seen
    await route.continue()
  })
  await signedInStart(page, { channel: 'beta' })
  const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  await expect(dialog).toContainText('v1.12.1-beta (121)')
  await expect(dialog).toContainText('v1.11.9-beta (119)')
  await expect(dialog).not.toContainText('(118)')
  await dialog.getByRole('button', { name: '更新' }).click()
  const download = page.getByRole('dialog').filter({ hasText: '正在下载更新' })
  await expect(download).toBeVisible()
  await expect(download.getByTestId('download-progress')).toContainText('0%')
  await expect(download.getByRole('button', { name: '取消' })).toBeVisible()
  // Released only after the 0% progress and the cancel button were seen; an unheld download could
  // finish and close the dialog before those checks ran.
  release()
  await expect(download).toBeHidden()
  // Comparing the whole list also proves that the package was handed over just once.
  await expect.poll(() => installCalls(page)).toEqual([{ path: '/support/vorn-1.12.1-beta.apk' }])
})

test('a compulsory stable update offers only "必须更新"', async ({ page }) => {
  await signedInStart(page, { upgradeOffer: 'must' })
  const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  await expect(dialog).toContainText('v1.10.2 (102)')
  // An array makes toHaveText check the count too, so a second button would fail here.
  await expect(dialog.getByRole('button')).toHaveText(['必须更新'])
  // The keyboard is held in it, on its one button, and Escape leaves it open.
  await expect(dialog.getByRole('button', { name: '必须更新' })).toBeFocused()
  await page.keyboard.press('Escape')
  await page.keyboard.press('Tab')
  await expect(dialog.getByRole('button', { name: '必须更新' })).toBeFocused()
  await expect(dialog).toBeVisible()
  // A tap outside leaves it open, and so does the system back, which closes no page under it either.
  await page.mouse.click(10, 10)
  await expect(dialog).toBeVisible()
  await page.evaluate(() => (window as unknown as { devhost: { back(): Promise<unknown> } }).devhost.back())
  await expect(dialog).toBeVisible()
  // The update itself starts by asking the host its market.
  const flavorCalls = () =>
    page.evaluate(() => (window as unknown as { devhost: DevHost }).devhost.callsOf('dataChannel', 'flavor').length)
  // The host may have been asked during start-up already, so the click is measured as one call
  // more than this count.
  const before = await flavorCalls()
  await dialog.getByRole('button', { name: '必须更新' }).click()
  await expect(dialog).toBeHidden()
  await expect.poll(flavorCalls).toBe(before + 1)
})

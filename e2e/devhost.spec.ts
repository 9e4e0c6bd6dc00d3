import { expect, test } from '@playwright/test'
import { expectTopPage, quietStart } from './support'

interface SigningHost {
  devhost: { signIn(login: string, password: string): Promise<void> }
}

test.describe('the simulated host in a browser', () => {
  test('signs in keeping its settings, and going back after it keeps the session', async ({ page }) => {
    await quietStart(page)
    await page.goto('/?session=none&launcher=1&flavor=xiaomi')
    // With no session the start opens the account page, which goes on to the login at once when none is saved: the
    // login is where it rests (on a quiet machine the account page was gone before it was looked for).
    await expectTopPage(page, '/sessionPage')
    // The one-shot switch is applied once: the entry no longer holds it.
    await expect.poll(() => new URL(page.url()).search).toBe('?launcher=1&flavor=xiaomi')

    await page.evaluate(() => {
      void (window as unknown as SigningHost).devhost.signIn('student05', 'student123')
    })
    await expectTopPage(page, '/studentMainPage')
    expect(new URL(page.url()).search).toBe('?launcher=1&flavor=xiaomi')
    await expect(page.getByRole('button', { name: '试卷运行', exact: true })).toBeVisible()

    // Back leaves the module (the sign-in's reload replaced its entry); no entry forgets the sessions again.
    await page.goBack()
    expect(page.url()).not.toContain('session=none')
    await page.goForward()
    await expectTopPage(page, '/studentMainPage')
  })
})

/*
 * Opens the module signed out and reaches the debug page through ten presses on the login logo,
 * once by touch and once by clicks. The second test goes on to install a release and switch the
 * channel. What the module asks of its host is read from the call list that the page's devhost
 * object keeps.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openModule, quietStart, topLayer } from './support'

interface DevHost {
  calls: { channel: string; method: string; args: unknown }[]
}

/**
 * Returns the matching calls as method and argument pairs, in recorded order. The callback runs in
 * the browser and cannot see this scope, so the names are passed in as an argument.
 */
function hostCalls(page: Page, methods: readonly string[]): Promise<[string, unknown][]> {
  return page.evaluate(
    (names) =>
      (window as unknown as { devhost: DevHost }).devhost.calls
        .filter((c) => c.channel === 'actionChannel' && names.includes(c.method))
        .map((c): [string, unknown] => [c.method, c.args]),
    methods,
  )
}

test('ten quick taps on the login logo open the debug page', async ({ page }) => {
  await quietStart(page)
  await openModule(page, { session: 'none' })
  await expectTopPage(page, '/sessionPage')
  // tap needs a context with touch enabled; Playwright throws without it.
  const logo = topLayer(page).getByTestId('session-logo')
  // Touches one after the other, as fast as a finger: none may be taken for a double-tap zoom.
  for (let i = 0; i < 10; i++) await logo.tap()
  await expectTopPage(page, '/debugPage')
})

test('the login logo opens the debug page, its release lists install a build, its sheet sets the channel', async ({
  page,
}) => {
  await quietStart(page)
  await openModule(page, { session: 'none' })
  await expectTopPage(page, '/sessionPage')
  const logo = topLayer(page).locator('img').first()
  for (let i = 0; i < 10; i++) await logo.click()
  await expectTopPage(page, '/debugPage')
  const debug = topLayer(page)
  await expect(debug).toContainText('v1.0.0 (100)')
  await expect(debug.getByTestId('debug-channel')).toContainText('稳定版')

  await debug.getByText('版本列表').click()
  await expectTopPage(page, '/appReleaseMainPage')
  const releases = topLayer(page)
  await expect(releases.getByRole('tab')).toHaveText(['稳定版', '测试版', '开发版'])
  await expect(releases.getByTestId('release-cell').first()).toContainText('1.10.2 (102)')
  await releases.getByRole('tab', { name: '开发版' }).click()
  const alpha = releases.getByTestId('release-cell').filter({ hasText: '1.10.5-alpha (105)' })
  await expect(alpha).toBeVisible()
  // Set before "安装" is pressed, so the install finds the permission already granted.
  await page.evaluate(() => {
    ;(window as unknown as { devhost: { permissions: Map<string, string> } }).devhost.permissions.set(
      'requestInstallPackages',
      'granted',
    )
  })
  await alpha.getByRole('button', { name: '安装' }).click()
  // Polled because the calls may arrive after the click returns. The order matters: the build's
  // channel is saved first, then the installer is called, each exactly once.
  await expect
    .poll(() => hostCalls(page, ['saveChannelWithoutExit', 'installApp']))
    .toEqual([
      ['saveChannelWithoutExit', { channel: 'alpha' }],
      ['installApp', { appUri: expect.stringMatching(/second-vorn-1\.10\.5-alpha\.apk$/) as unknown }],
    ])

  await page.evaluate(() => (window as unknown as { devhost: { back(): Promise<unknown> } }).devhost.back())
  await expectTopPage(page, '/debugPage')
  await topLayer(page).getByTestId('debug-channel').click()
  await page.getByText('测试版', { exact: true }).click()
  await expect(topLayer(page).getByTestId('debug-channel')).toContainText('测试版')
  // Names are compared whole, so the saveChannelWithoutExit call from the install above is not
  // counted here.
  await expect.poll(() => hostCalls(page, ['saveChannel'])).toEqual([['saveChannel', { channel: 'beta' }]])
})

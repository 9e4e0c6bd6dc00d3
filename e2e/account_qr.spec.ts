/*
 * Covers what a scanned text can do besides plain display: approve a login waiting on another
 * device, open registration, or log in by a one-time token. The scanner page runs on a fake
 * camera, but the texts are handed to it through window.devhost once it is visible. In the first
 * test two browser contexts play the two devices, and the token read from the first one's QR code
 * ties them together. Tokens and links must stay out of the logs that are searched.
 */
import { devices, expect, test } from '@playwright/test'
import { collectConsole, expectNoSecret, sandboxLogText } from './account_support'
import {
  expectTopPage,
  fakeMediaLaunch,
  openModule,
  quietStart,
  sandboxSession,
  sandboxUrl,
  seedSessions,
  topLayer,
} from './support'

// The scanner page needs a camera: Chromium's fake one, granted without a prompt.
test.use(fakeMediaLaunch())

test('a second device signed in as the teacher scans the ticket and agrees', async ({
  page,
  browser,
}, testInfo) => {
  const lines = collectConsole(page)
  await quietStart(page)
  await openModule(page)
  await expectTopPage(page, '/sessionPage')
  await topLayer(page).getByText('二维码登录').click()
  await expectTopPage(page, '/wechatAuthenticationPage')
  const qr = topLayer(page).getByTestId('qr-code')
  await expect(qr).toBeVisible()
  await expect(topLayer(page).getByText('请使用微信扫码登录')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('qr-page.png') })
  // The token is the last path segment of the QR text: one ending in /abc gives abc.
  const token = (await qr.getAttribute('data-qr-text'))?.split('/').pop() ?? ''
  // Every string contains the empty one, so an empty token would make the log checks at the end
  // fail for a misleading reason.
  expect(token).not.toBe('')

  // A context of its own shares no cookies or storage with the first, so the teacher's session
  // cannot leak into the waiting page.
  const other = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: testInfo.project.use.baseURL ?? '',
    permissions: ['camera'],
  })
  const phone = await other.newPage()
  const otherLines = collectConsole(phone)
  await quietStart(phone)
  const teacher = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(phone, [teacher], teacher.key)
  // The teacher's me tab opens the scanner.
  await openModule(phone)
  await topLayer(phone).getByText('我的', { exact: true }).click()
  await topLayer(phone).getByRole('button', { name: '扫一扫' }).click()
  await expect(topLayer(phone).getByTestId('scanner')).toBeVisible()
  await phone.evaluate(
    (text) => {
      window.devhost?.scan(text)
    },
    JSON.stringify({ vorn_auth_token: token }),
  )
  await expectTopPage(phone, '/vornAuthConfirmPage')
  await expect(topLayer(phone).getByText('确认要在 Simulated Phone 上登录吗?')).toBeVisible()
  // The first device must notice the scan before the teacher agrees, so this is checked ahead of
  // the tap on "同意".
  await expect(topLayer(page).getByText('正在授权中')).toBeVisible({ timeout: 10_000 })
  await topLayer(phone).getByRole('button', { name: '同意' }).click()
  await expectTopPage(phone, '/teacherMainPage')
  // The waiting page asks again 5 seconds after each answer.
  await expect(page.locator('[data-route="/teacherMainPage"]')).toBeVisible({ timeout: 15_000 })
  // The test opened this context itself, so it also closes it.
  await other.close()
  expectNoSecret([...lines, ...otherLines], [token])
  expect(await sandboxLogText()).not.toContain(token)
})

test('scanning the registration link from the login page opens registration by phone', async ({ page }) => {
  const lines = collectConsole(page)
  await quietStart(page)
  await openModule(page)
  await expectTopPage(page, '/sessionPage')
  await topLayer(page).getByRole('button', { name: '扫一扫' }).click()
  await expect(topLayer(page).getByTestId('scanner')).toBeVisible()
  // The camera's frames go to zxing, whose .wasm comes from the module's own files.
  const wasm = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => name.includes('.wasm')),
    )
  // The entries are read anew on each poll, as the file loads some time after the scanner shows.
  // Exactly one entry also means it was not fetched twice.
  await expect.poll(wasm, { timeout: 10_000 }).toHaveLength(1)
  expect(new URL((await wasm())[0] ?? '').origin).toBe(new URL(page.url()).origin)
  const link = `${sandboxUrl}/sandbox/register`
  await page.evaluate((text) => {
    window.devhost?.scan(text)
  }, link)
  await expectTopPage(page, '/registerBindPhonePage')
  expect(lines.filter((line) => line.includes('/sandbox/register'))).toEqual([])
})

test('a one-time token scanned from the login page logs in without the consent tick', async ({ page }) => {
  await quietStart(page)
  await openModule(page)
  await expectTopPage(page, '/sessionPage')
  // The sandbox issues the token for student02 directly, so no password is involved.
  const reply = await fetch(`${sandboxUrl}/sandbox/personations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'student02' }),
  })
  const { perishable_token: token } = (await reply.json()) as { perishable_token: string }
  await topLayer(page).getByRole('button', { name: '扫一扫' }).click()
  await expect(topLayer(page).getByTestId('scanner')).toBeVisible()
  await page.evaluate(
    (text) => {
      window.devhost?.scan(text)
    },
    JSON.stringify({ perishable_token: token }),
  )
  // The consent box was never ticked on the way here, so arriving at the home page proves that
  // this login does not ask for it.
  await expectTopPage(page, '/studentMainPage')
  expect(await sandboxLogText()).not.toContain(token)
})

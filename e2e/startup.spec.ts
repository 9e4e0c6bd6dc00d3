/*
 * Checks what the module shows first and how its page layers behave afterwards: the start with no
 * session, a good one or an unreadable one, a route given by the host, an unknown route, and a
 * broken configuration. Whatever shapes the start (sessions, init scripts, request routes, console
 * listeners) is put in place before openModule. The later tests use the `data-route` layers to
 * tell a page that is kept underneath from one that has been removed.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { openWalkedRoute } from './route_walk'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

test.beforeEach(async ({ page }) => {
  await quietStart(page)
})

test('with no session the module opens the account page', async ({ page }) => {
  await openModule(page)
  // With no saved login the account page replaces itself by the login form.
  await expectTopPage(page, '/sessionPage')
  await expect(topLayer(page).getByRole('button', { name: '登录', exact: true })).toBeVisible()
})

test("a new user's first page is the login form; what is typed before its state is there logs in", async ({
  page,
}) => {
  // Every page layer the start draws, in order.
  await page.addInitScript(() => {
    // Each route is noted once, at its first appearance, so the list gives the order in which
    // pages were first drawn.
    const seen: string[] = []
    ;(window as unknown as { layersSeen: string[] }).layersSeen = seen
    // The whole document is observed, because an init script runs before the page's body exists.
    new MutationObserver(() => {
      for (const layer of document.querySelectorAll('[data-route]')) {
        const route = layer.getAttribute('data-route') ?? ''
        if (!seen.includes(route)) seen.push(route)
      }
    }).observe(document, { childList: true, subtree: true })
  })
  // The rest of the login page's code is held back until the form has been filled in.
  let release: () => void = () => undefined
  // The promise's function runs at once, so `release` is already the real resolver when the
  // constructor returns. The empty function above only gives the variable a value until then.
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  // Must be registered before the module opens, or the late code could slip through. The request
  // is parked, not failed: it goes on unchanged once `release` is called.
  await page.route(/session_page_late/, async (route) => {
    await held
    await route.continue()
  })
  await openModule(page)
  const layer = topLayer(page)
  // Both fields are filled while the late code is still held, so the form must accept typing
  // without it and keep the text when the code arrives.
  await layer.getByLabel('请输入 ID 或手机号').fill('student01')
  await layer.getByLabel('请输入密码').fill('student123')
  release()
  const tick = layer.getByRole('checkbox', { name: '已阅读并同意' })
  await tick.check()
  await layer.getByRole('button', { name: '登录', exact: true }).click()
  await expectTopPage(page, '/studentMainPage')
  const seen = await page.evaluate(() => (window as unknown as { layersSeen: string[] }).layersSeen)
  // The exact list shows that no other page was drawn on the way, such as the account page before
  // the form or a second start page after the login.
  expect(seen).toEqual(['/sessionPage', '/studentMainPage'])
})

test('a student session without a host route opens the student home', async ({ page }) => {
  const session = await sandboxSession('student01', 'student123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await expectTopPage(page, '/studentMainPage')
})

test("the theme's font stays the body's once a page brings the UI kit's global style", async ({ page }) => {
  // A page of kit components, loaded after the start: the kit's body rule must not come after the theme's.
  await openWalkedRoute(page, '/accountDestroyPage')
  const style = await page.evaluate(() => ({
    kitFont: getComputedStyle(document.documentElement).getPropertyValue('--adm-font-family'),
    bodyFont: getComputedStyle(document.body).fontFamily,
  }))
  // An unset custom property reads as an empty string, so this proves that the kit's global style
  // has arrived. Without it the font check below would pass without testing the order of the two
  // rules.
  expect(style.kitFont).not.toBe('')
  expect(style.bodyFont).toMatch(/^-apple-system, "PingFang SC"/)
})

test('a stored session whose account and token cannot be read opens the account page', async ({ page }) => {
  // The token is a number where a text belongs, and the account has little more than ids. The key
  // still names this entry as the current session, so the start does try to read it.
  await seedSessions(
    page,
    [{ key: 's1', token: { access_token: 7 }, account: { id: 1, student_extra: { id: 1 } } }],
    's1',
  )
  await openModule(page)
  // With an unreadable store the account page stays, where with no saved login it gives way to the
  // login form. Clearing the data turns the first case into the second, hence "/sessionPage" at
  // the end.
  await expectTopPage(page, '/changeAccountPage')
  // A store that cannot be read is an error there, with clearing the data as the way out.
  await expect(topLayer(page).getByText('发生错误')).toBeVisible()
  await topLayer(page).getByRole('button', { name: '清除数据' }).click()
  await expectTopPage(page, '/sessionPage')
})

test('the host route opens its page with the host parameters', async ({ page }) => {
  const teacher = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [teacher], teacher.key)
  await openModule(page, { route: '/teacherMainPage' })
  await expectTopPage(page, '/teacherMainPage')
  const clazz = { id: 201, school_id: 101, name: '1班', code: '7012019', fullname: '七年级1班', grade: null }
  // The route comes without its leading slash here and must still open "/noticeListPage". The
  // parameters travel as JSON text, with the whole clazz object inside.
  await openModule(page, { route: 'noticeListPage', params: JSON.stringify({ onlyShowClazz: true, clazz }) })
  await expectTopPage(page, '/noticeListPage')
  // Only a clazz's list, opened by one of its teachers, offers to write a notice.
  await expect(topLayer(page).getByRole('button', { name: '新增公告' })).toBeVisible()
})

test('an unknown path shows the failure text', async ({ page }, testInfo) => {
  // No session is seeded: the failure text must appear for the path alone.
  await openModule(page, { route: '/noSuchPage' })
  await expect(page.getByText('页面打开失败，请重试')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('unknown-route.png') })
})

test('push then back keeps the first page as it was left', async ({ page }) => {
  const teacher = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [teacher], teacher.key)
  await openModule(page, { route: '/settingsPage' })
  const first = topLayer(page)
  await first.getByRole('switch', { name: '护眼模式' }).click()
  await expect(first.getByTestId('eye-care-overlay')).toHaveAttribute('data-on', 'true')
  await first.getByText('客户端权限').click()
  await expectTopPage(page, '/permissionsPage')
  // Hidden, not gone: the pushed page covers the settings, whose layer stays in the document with
  // its state.
  await expect(page.locator('[data-route="/settingsPage"]')).toBeHidden()
  await topLayer(page).getByRole('button', { name: '返回', exact: true }).click()
  await expectTopPage(page, '/settingsPage')
  // One layer for the route means that back uncovered the kept page and did not add a second copy.
  await expect(page.locator('[data-route="/settingsPage"]')).toHaveCount(1)
  await expect(topLayer(page).getByTestId('eye-care-overlay')).toHaveAttribute('data-on', 'true')
})

test('a page presented as a full-screen dialog closes back to the page that opened it', async ({
  page,
}, testInfo) => {
  const teacher = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [teacher], teacher.key)
  await openModule(page, { route: '/settingsPage' })
  await topLayer(page).getByText('切换账号').click()
  await expectTopPage(page, '/changeAccountPage')
  await page.screenshot({ path: testInfo.outputPath('presented.png') })
  await page.evaluate(() => (window as unknown as { devhost: { back(): Promise<unknown> } }).devhost.back())
  await expectTopPage(page, '/settingsPage')
  // Once closed, the presented page's layer is removed from the document, not just hidden.
  await expect(page.locator('[data-route="/changeAccountPage"]')).toHaveCount(0)
})

test('a configuration file that is not a JSON object stops start-up with a message on screen', async ({
  page,
}) => {
  // The listener is attached before the module opens, since the error is logged during the start
  // and would otherwise be missed.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  // The configuration files are packed into the entry as texts: the platform's is swapped there for a JSON array.
  const packed = readFileSync('assets/configs/android.json', 'utf8')
  // Tells whether the file's text was found in the entry. If it was not, `replace` changes nothing
  // and the module would start normally, so the flag is checked before the message on screen.
  let swapped = false
  // Matches the built entry by its name, such as "/assets/index-abc.js". The real response is
  // fetched and only its body changed, so status and headers stay those of the server.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    const response = await route.fetch()
    const code = await response.text()
    swapped = code.includes(packed)
    await route.fulfill({ response, body: code.replace(packed, '[1, 2]') })
  })
  await openModule(page)
  expect(swapped).toBe(true)
  await expect(page.getByRole('alert')).toContainText('启动失败，请退出后重试')
  await expect(page.getByRole('alert')).toContainText('is not a JSON object')
  // The same failure must also reach the console, besides the alert the user sees; `some` lets
  // other errors stand beside it.
  expect(errors.some((e) => e.includes('start-up failed'))).toBe(true)
})

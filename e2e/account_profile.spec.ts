/*
 * Walks through the life of an account in a browser against the sandbox: registration from a
 * scanned link, recovery of a forgotten password, edits to the profile and the phone number, and a
 * deletion request. The first group starts signed out and proves its result by logging in with the
 * new password, while the second starts from a seeded student session. Scans, photo picks and
 * permissions are answered through window.devhost in the page instead of real hardware. Passwords
 * and SMS codes typed on the way are then searched for in the console, and in some tests in the
 * sandbox log.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  collectConsole,
  expectNoSecret,
  freshPhone,
  registerAtSandbox,
  sandboxLogText,
  signInForm,
  smsCode,
} from './account_support'
import {
  expectTopPage,
  openModule,
  quietStart,
  sandboxSession,
  sandboxUrl,
  seedSessions,
  topLayer,
} from './support'

/**
 * Used by each flow that needs an SMS code, once the phone number is in place. Waiting for the
 * label to turn into the countdown makes sure the request was taken up before the code is typed.
 */
async function sendCode(page: Page) {
  await topLayer(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(topLayer(page).getByRole('button', { name: /秒后重新发送$/ })).toBeVisible()
}

test.describe('registration and recovery', () => {
  // The scanner page opened in the registration test needs the camera, and a permission prompt
  // would stall it.
  test.use({ permissions: ['camera'] })
  test.beforeEach(async ({ page }) => {
    await quietStart(page)
  })

  test('the registration link from the scanner, both steps, then a login with the new account', async ({
    page,
  }) => {
    const lines = collectConsole(page)
    // A fresh number, because registering needs one that has no account yet.
    const phone = freshPhone()
    await openModule(page)
    await expectTopPage(page, '/sessionPage')
    await topLayer(page).getByRole('button', { name: '扫一扫' }).click()
    await expect(topLayer(page).getByTestId('scanner')).toBeVisible()
    // The link goes in as an argument because the function runs in the browser, where this spec's
    // variables do not exist. The scan is handed over only after the scanner is visible.
    await page.evaluate((text) => window.devhost?.scan(text), `${sandboxUrl}/sandbox/register`)
    await expectTopPage(page, '/registerBindPhonePage')
    await topLayer(page).getByRole('textbox', { name: '手机号码', exact: true }).fill(phone)
    await sendCode(page)
    await topLayer(page).getByRole('textbox', { name: '验证码', exact: true }).fill(smsCode)
    await topLayer(page).getByRole('button', { name: '下一步' }).click()
    await expectTopPage(page, '/registerPage')
    await topLayer(page).getByRole('textbox', { name: '学生昵称', exact: true }).fill('新同学')
    await topLayer(page).getByRole('textbox', { name: '输入密码', exact: true }).fill('newpass1')
    // Differs from the first entry in its last character, so the form must refuse it and stay
    // open. The same form is then corrected and sent again.
    await topLayer(page).getByRole('textbox', { name: '再次输入密码', exact: true }).fill('newpass2')
    await topLayer(page).getByRole('button', { name: '确认注册' }).click()
    // The message may be on the page more than once, and a strict locator would fail on that
    // without first().
    await expect(topLayer(page).getByText('两次输入的密码不一致').first()).toBeVisible()
    await topLayer(page).getByRole('textbox', { name: '再次输入密码', exact: true }).fill('newpass1')
    await topLayer(page).getByRole('button', { name: '确认注册' }).click()
    await expect(page.getByText('注册成功，请使用手机号和刚刚输入的密码登录')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/sessionPage')
    await signInForm(page, phone, 'newpass1')
    await expect(
      page.locator('[data-route="/selectCityAndGradePage"], [data-route="/studentMainPage"]'),
    ).toBeVisible()
    expectNoSecret(lines, ['newpass1', smsCode])
    const log = await sandboxLogText()
    expect(log).not.toContain('newpass1')
    // Searched with its quotes, as a whole string value: the bare code could also turn up inside a
    // longer number and fail the test by chance.
    expect(log).not.toContain(`"${smsCode}"`)
  })

  test('forgotten password: the code, a new password, and a login with it', async ({ page }) => {
    const lines = collectConsole(page)
    const phone = freshPhone()
    // The test changes the password, so it works on an account of its own and leaves the seeded
    // logins as other tests expect them.
    await registerAtSandbox(phone, 'oldpass1')
    await openModule(page)
    await expectTopPage(page, '/sessionPage')
    await topLayer(page).getByText('忘记密码？').click()
    await expectTopPage(page, '/forgetPasswordPage')
    await topLayer(page).getByRole('textbox', { name: '手机号码', exact: true }).fill(phone)
    await sendCode(page)
    await topLayer(page).getByRole('textbox', { name: '验证码', exact: true }).fill(smsCode)
    await topLayer(page).getByRole('button', { name: '保存' }).click()
    await expectTopPage(page, '/forgetAndResetPasswordPage')
    await topLayer(page).getByRole('textbox', { name: '您的新密码', exact: true }).fill('reset123')
    await topLayer(page).getByRole('textbox', { name: '再次输入新密码', exact: true }).fill('reset123')
    await topLayer(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('密码修改成功')).toBeVisible()
    await expectTopPage(page, '/sessionPage')
    // The page that asked for the code must be gone as well, not left underneath the login form.
    await expect(page.locator('[data-route="/forgetPasswordPage"]')).toHaveCount(0)
    await signInForm(page, phone, 'reset123')
    await expect(
      page.locator('[data-route="/selectCityAndGradePage"], [data-route="/studentMainPage"]'),
    ).toBeVisible()
    // The old password was sent to the sandbox during registration and is held to the same rule as
    // the new one.
    expectNoSecret(lines, ['reset123', 'oldpass1', smsCode])
    expect(await sandboxLogText()).not.toContain('reset123')
  })
})

test.describe('profile', () => {
  test.beforeEach(async ({ page }) => {
    await quietStart(page)
    // A student with a bound phone: the seed leaves only student02 without one, for the phone prompt.
    const student = await sandboxSession('student04', 'student123')
    // Seeded before the tests open the module, so they can start directly on a page that needs a
    // session.
    await seedSessions(page, [student], student.key)
  })

  test('gender, nickname, a new avatar, then the phone unbound and another bound', async ({
    page,
  }, testInfo) => {
    const lines = collectConsole(page)
    await openModule(page, { route: '/profilePage' })
    await expectTopPage(page, '/profilePage')
    // A function and not a fixed value, so that each step asks for the top layer as pages open and
    // close on the way.
    const layer = () => topLayer(page)
    // The seeded phone, or on a second run the one the first bound.
    await expect(layer().getByTestId('profile-row-手机号')).toContainText(/1\d{10}/)
    // Takes the number out of the row's text: a 1 followed by ten digits. The bind and unbind
    // pages must show this same number later on.
    const bound =
      /1\d{10}/.exec((await layer().getByTestId('profile-row-手机号').textContent()) ?? '')?.[0] ?? ''
    await page.screenshot({ path: testInfo.outputPath('profile-light.png') })

    await layer().getByTestId('profile-row-性别').click()
    await page.getByRole('menuitem', { name: '女' }).click()
    await expect(layer().getByTestId('profile-row-性别')).toContainText('女')

    await layer().getByTestId('profile-row-昵称').click()
    await expectTopPage(page, '/userNamePage')
    await layer().getByRole('textbox', { name: '昵称', exact: true }).fill('小雨')
    await layer().getByRole('button', { name: '保存' }).click()
    await expectTopPage(page, '/profilePage')
    await expect(layer().getByTestId('profile-row-昵称')).toContainText('小雨')

    // Kept for comparison, since a new avatar can only be told by its changed source.
    const before = await layer().getByTestId('avatar').locator('img').getAttribute('src')
    // The picker's answer and the photo permission must be in place before the menu item below
    // asks for them.
    await page.evaluate(() => {
      window.devhost?.answerPicker('fixture')
      window.devhost?.permissions.set('photos', 'granted')
    })
    await layer().getByTestId('profile-row-头像').click()
    await page.getByRole('menuitem', { name: '从相册选择' }).click()
    const cropper = page.getByTestId('image-cropper')
    await expect(cropper).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('avatar-crop.png') })
    await cropper.getByRole('button', { name: '完成' }).click()
    await expect(cropper).toBeHidden()
    // The new picture may arrive some time after the cropper closes, so the whole block is retried
    // until it holds. The null check matters: a missing source also differs from the old one and
    // would pass the second check alone.
    await expect(async () => {
      const src = await layer().getByTestId('avatar').locator('img').getAttribute('src')
      expect(src).not.toBeNull()
      expect(src).not.toBe(before)
    }).toPass()

    await layer().getByTestId('profile-row-手机号').click()
    await expectTopPage(page, '/bindPhonePage')
    await expect(layer().getByText(`您已绑定手机号码：${bound}`)).toBeVisible()
    await layer().getByRole('button', { name: '解除绑定' }).click()
    await expectTopPage(page, '/unbindPhonePage')
    await expect(layer().getByText(`${bound}(已绑定)`)).toBeVisible()
    await sendCode(page)
    await layer().getByRole('textbox', { name: '验证码', exact: true }).fill(smsCode)
    await layer().getByRole('button', { name: '保存' }).click()
    // Unbinding leads back to the bind page, which now has to show its unbound state: the notice
    // and no button for unbinding.
    await expectTopPage(page, '/bindPhonePage')
    await expect(layer().getByText('您尚未绑定手机号码')).toBeVisible()
    await expect(layer().getByRole('button', { name: '解除绑定' })).toHaveCount(0)

    // Binding a number again leaves the student with a phone, which the opening check of the next
    // run relies on.
    const phone = freshPhone()
    await layer().getByRole('textbox', { name: '手机号码', exact: true }).fill(phone)
    await sendCode(page)
    await layer().getByRole('textbox', { name: '验证码', exact: true }).fill(smsCode)
    await layer().getByRole('button', { name: '保存' }).click()
    await expectTopPage(page, '/profilePage')
    await expect(layer().getByTestId('profile-row-手机号')).toContainText(phone)
    expectNoSecret(lines, [smsCode])
  })

  test('the profile in dark mode', async ({ page }, testInfo) => {
    // Set before the module opens, so the page is dark from its first drawing.
    await page.emulateMedia({ colorScheme: 'dark' })
    await openModule(page, { route: '/profilePage' })
    await expect(topLayer(page).getByTestId('profile-row-头像')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('profile-dark.png') })
  })

  test('a deletion request with the exact phrase; "确定" lands on the account page', async ({
    page,
  }, testInfo) => {
    const lines = collectConsole(page)
    await openModule(page, { route: '/accountDestroyPage' })
    await expectTopPage(page, '/accountDestroyPage')
    const layer = topLayer(page)
    await layer.getByRole('textbox', { name: '密码', exact: true }).fill('student123')
    // The phrase is right except for the space at its end. It must be refused, which shows that
    // the input is compared exactly and not trimmed first.
    await layer.getByRole('textbox', { name: '确认信息', exact: true }).fill('我确认删除账号 ')
    await layer.getByRole('button', { name: '删除账号' }).click()
    await expect(page.getByText('输入信息有误，请重新输入')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // The dialogs in this test share the button name "确定", so each one has to be gone before the
    // next is answered.
    await expect(page.getByText('输入信息有误，请重新输入')).toBeHidden()
    await layer.getByRole('textbox', { name: '确认信息', exact: true }).fill('我确认删除账号')
    await layer.getByRole('button', { name: '删除账号' }).click()
    await expect(page.getByText('您是否确定要删除账号，一旦注销完成，不可恢复。')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('您是否确定要删除账号，一旦注销完成，不可恢复。')).toBeHidden()
    await expect(page.getByText(/账户删除申请时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/)).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('deletion-result.png') })
    // The last match is taken in case the button of the closed dialog is still in the document.
    await page.getByRole('button', { name: '确定' }).last().click()
    await expectTopPage(page, '/changeAccountPage')
    // The host must be told of the logout exactly once. Without window.devhost the value is
    // undefined and the check fails.
    expect(await page.evaluate(() => window.devhost?.callsOf('actionChannel', 'sessionLogout').length)).toBe(
      1,
    )
    expectNoSecret(lines)
  })
})

/*
 * Tests the deletion time formatter on its own, then the page state without rendering the page.
 * The state tests sign in, open the page on the harness's stack, fill the inputs and submit, while
 * a dialog driver plays the user. Outcomes are read from the dialogs shown, the requests the
 * sandbox recorded and the locations left on the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { SessionManager } from '@/host/session_manager'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { usePageHarness } from '@test/support/page_harness'
import { AccountDestroyPageState, deletionTimeText } from './account_destroy_page_state'

describe('deletionTimeText', () => {
  // The fraction is padded to six digits: ".5" becomes 500000, so 500 ms and no microseconds, and
  // three digits are printed. Microseconds appear only when they are not zero. In the last row,
  // 02:00 minus 3 h 30 min is 22:30 on the previous day, which also changes the year, while the
  // 000001 is carried over from the text. A time without a zone gets no "Z".
  it.each([
    ['2026-12-26T08:05:03.120Z', '2026-12-26 08:05:03.120Z'],
    ['2026-12-26T08:05:03.123456Z', '2026-12-26 08:05:03.123456Z'],
    ['2026-12-26T08:05:03.123000Z', '2026-12-26 08:05:03.123Z'],
    ['2026-12-26T08:05:03Z', '2026-12-26 08:05:03.000Z'],
    ['2026-12-26T08:05:03.5', '2026-12-26 08:05:03.500'],
    ['2026-12-26T16:05:03.250+08:00', '2026-12-26 08:05:03.250Z'],
    ['2026-01-01T02:00:00.000001+03:30', '2025-12-31 22:30:00.000001Z'],
  ])('%s → %s', (iso, text) => {
    expect(deletionTimeText(iso)).toBe(text)
  })
})

describe('AccountDestroyPageState', () => {
  const t = usePageHarness(['/settingsPage', '/accountDestroyPage', '/changeAccountPage'])

  // Waits for the load because its apply step sets the account, whose name the result dialog
  // prints.
  async function openPage(): Promise<AccountDestroyPageState> {
    const state = t.stack.open(new AccountDestroyPageState(), '/accountDestroyPage')
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    return state
  }

  // A function, so that each call reads the request log as it stands at that moment.
  const forms = () => t.h.sandbox.requests().filter((r) => r.path === '/v6/students/student_deactive_forms')

  // The first row has the right phrase, so only the empty password can cause its alert. The others
  // differ from the phrase by a trailing space, by one character (帐 for 账) and by the brackets
  // copied from the hint.
  it.each([
    ['', '我确认删除账号', '请输入密码'],
    ['student123', '我确认删除账号 ', '输入信息有误，请重新输入'],
    ['student123', '我确认删除帐号', '输入信息有误，请重新输入'],
    ['student123', '「我确认删除账号」', '输入信息有误，请重新输入'],
  ])('password %j and phrase %j: the alert "%s", nothing sent', async (password, phrase, alert) => {
    t.h.signIn('student01')
    const state = await openPage()
    state.setPassword(password)
    state.setConfirmation(phrase)
    await state.submit()
    expect(t.driver.last.request.message).toBe(alert)
    expect(forms()).toHaveLength(0)
  })

  it('"取消" in the confirmation sends nothing; after a filed request "取消" stays and a second one files again', async () => {
    t.h.signIn('student01')
    const state = await openPage()
    state.setPassword('student123')
    state.setConfirmation('我确认删除账号')
    // The next dialog is requested before submit starts, and submit is not awaited yet: it stays
    // pending until the dialog is answered, so awaiting it first would hang the test.
    const confirm = t.driver.next()
    const first = state.submit()
    await (await confirm).press('取消')
    await first
    expect(forms()).toHaveLength(0)

    // The inputs are not typed again: cancelling leaves them in the state, so each pass files one
    // more request and the count equals i.
    for (let i = 1; i <= 2; i++) {
      const confirmAgain = t.driver.next()
      const run = state.submit()
      const result = (await confirmAgain).press('确定').then(() => t.driver.next())
      const dialog = await result
      expect(dialog.request.title).toBe('账号处理中')
      expect(dialog.request.message).toMatch(
        /^账号删除已申请成功，账号将在5个工作日内删除。\n账户删除申请时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z\n账户名：/,
      )
      await dialog.press('取消')
      await run
      expect(forms()).toHaveLength(i)
    }
    expect(t.stack.locations).toEqual(['/home', '/accountDestroyPage'])
  })

  it('"确定" waits for the host to log out, then lands on the account page', async () => {
    t.h.signIn('student01')
    const state = await openPage()
    state.setPassword('student123')
    state.setConfirmation('我确认删除账号')
    // This driver answers 确定 to both the confirmation and the result dialog, so one submit runs
    // through to the logout.
    t.useDriver(new FakeDialogDriver(() => '确定'))
    await state.submit()
    await vi.waitFor(() => {
      expect(t.stack.locations).toEqual(['/changeAccountPage'])
    })
    expect(t.stack.router.top?.params).toEqual({ changeType: 'logout' })
    expect(t.h.host.callsOf('actionChannel', 'sessionLogout')).toHaveLength(1)
    expect(await SessionManager.currentSession()).toBeNull()
  })

  it('a reply of the wrong shape ends in the alert, not in the result dialog', async () => {
    t.h.signIn('student01')
    const state = await openPage()
    state.setPassword('student123')
    state.setConfirmation('我确认删除账号')
    // The status reports success but the form is null, so no creation time can be obtained. That
    // failure falls inside the same try as the request and ends in the error alert.
    t.h.sandbox.addFault({
      pattern: '/v6/students/student_deactive_forms',
      status: 201,
      body: { form: null },
    })
    const driver = t.useDriver(new FakeDialogDriver((r) => (r.title === '确认删除' ? '确定' : undefined)))
    await state.submit()
    expect(driver.dialogs.map((d) => d.request.title ?? 'alert')).toEqual(['确认删除', 'alert'])
  })

  it('a wrong password shows the server refusal and keeps the inputs', async () => {
    t.h.signIn('student01')
    const state = await openPage()
    // Three spaces are not the empty string, so they pass the local check and the refusal has to
    // come from the server.
    state.setPassword('   ')
    state.setConfirmation('我确认删除账号')
    t.useDriver(new FakeDialogDriver((r) => (r.title === '确认删除' ? '确定' : undefined)))
    // The first dialog is the confirmation and the second the alert, hence the chained wait, set
    // up before submit can open either.
    const alert = t.driver.next().then(() => t.driver.next())
    await state.submit()
    expect((await alert).request.message).toContain('不正确')
    expect([state.password, forms()[0]?.body]).toEqual(['   ', { password: '   ' }])
  })
})

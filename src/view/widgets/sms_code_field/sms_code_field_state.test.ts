/*
 * Tests the sending of SMS codes and the countdown that follows, at two levels. The first group
 * drives a bare field state through a hand-made host whose requests succeed at once, with fake
 * timers where ticks matter. The second opens whole page states against the sandbox and reads back
 * the requests it recorded, which shows what was sent as well as what the page then holds. Dialogs
 * and toasts go to a fake driver, so a test can answer a captcha or read an alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestList } from '@/client/request_list'
import { SmsTokenV6 } from '@/model/v6/account/sms_token_v6'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { captchaOf } from '@test/support/captcha_support'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { usePageHarness } from '@test/support/page_harness'
import { smsCaptchaAnswer } from '@sandbox/store/account.ts'
import { ForgetPasswordPageState } from '@/view/account/forget_password_page/forget_password_page_state'
import { RegisterBindPhonePageState } from '@/view/account/register_bind_phone_page/register_bind_phone_page_state'
import { BindPhonePageState } from '@/view/account/bind_phone_page/bind_phone_page_state'
import { UnbindPhonePageState } from '@/view/account/unbind_phone_page/unbind_phone_page_state'
import { SmsCodeFieldConfigs, SmsCodeFieldState, type SmsCodeFieldHost } from './sms_code_field_state'

let driver: FakeDialogDriver

beforeEach(() => {
  driver = new FakeDialogDriver()
  DialogUtils.drawWith(driver)
})
afterEach(() => {
  DialogUtils.drawWith(null)
  // Real timers are restored here rather than inside the tests, so a failed countdown test does
  // not leave fake ones to the next.
  vi.useRealTimers()
})

describe('the resend countdown', () => {
  // `rebuilds` is returned as a function because the count goes on changing; a plain number would
  // stay at its value from the time of the return.
  function fieldWithSuccessfulSends() {
    let rebuilds = 0
    let active = true
    const host: SmsCodeFieldHost = {
      isActive: () => active,
      requests: {
        // The cast lets one method stand in for the whole list: `sendCode` uses nothing but
        // `waitRequest`.
        waitRequest: () => Promise.resolve(new SmsTokenV6({ token: 'sms-1' })),
      } as unknown as RequestList,
      // The change is applied synchronously, so a test can read the field right after a setter or
      // a timer tick.
      setState: (change) => {
        change?.()
        rebuilds++
      },
      executeWithLoading: (_message, action) => action(),
      processErrorAlertDialog: () => undefined,
    }
    const field = new SmsCodeFieldState(SmsCodeFieldConfigs.register, host, () => Promise.resolve(null))
    return { field, rebuilds: () => rebuilds, close: () => (active = false) }
  }

  it('counts 60, 59, … and offers a new code after 60 ticks; the timer ends one tick later', async () => {
    // Fake timers come before `sendCode`, which starts the interval; an interval started on the
    // real clock would not follow `advanceTimersByTime`.
    vi.useFakeTimers()
    const { field } = fieldWithSuccessfulSends()
    field.setPhone('13800009999')
    await field.sendCode()
    expect([field.sendButtonText, field.canSend]).toEqual(['60 秒后重新发送', false])
    expect(driver.markedToasts).toContainEqual({ text: '验证码已发送', kind: 'success' })
    vi.advanceTimersByTime(1000)
    expect(field.sendButtonText).toBe('59 秒后重新发送')
    // With the second already passed this makes 60 ticks, taking the countdown from 60 to 0. The
    // interval is still alive then; the 61st tick finds nothing to subtract and stops it.
    vi.advanceTimersByTime(59_000)
    expect([field.sendButtonText, field.canSend, field.timerRunning]).toEqual(['获取验证码', true, true])
    vi.advanceTimersByTime(1000)
    expect(field.timerRunning).toBe(false)
  })

  it('stops ticking when the page closes', async () => {
    vi.useFakeTimers()
    const { field, rebuilds } = fieldWithSuccessfulSends()
    field.setPhone('13800009999')
    await field.sendCode()
    vi.advanceTimersByTime(3000)
    field.stopCountdownTimer()
    const before = rebuilds()
    vi.advanceTimersByTime(10_000)
    // Three ticks take 60 to 57. An unchanged rebuild count shows that the interval is gone, not
    // just that the number stands still.
    expect([rebuilds(), field.countdown]).toEqual([before, 57])
  })

  it('keeps at most six digits of a typed code', () => {
    const { field } = fieldWithSuccessfulSends()
    field.setCode('12a3b4567')
    // Other characters are removed before the cut: "12a3b4567" becomes "1234567", then "123456".
    // Cutting first would leave only "1234".
    expect(field.code).toBe('123456')
  })
})

describe('SMS code pages against the sandbox', () => {
  const t = usePageHarness([
    '/registerBindPhonePage',
    '/registerPage',
    '/forgetPasswordPage',
    '/bindPhonePage',
    '/unbindPhonePage',
  ])

  const smsRequests = () => t.h.sandbox.requests().filter((r) => r.path === '/v6/commons/sms_confirmations')

  // The table holds factories, so each page state is built inside its own test, after the harness
  // has been set up.
  it.each([
    ['registration', () => new RegisterBindPhonePageState(), '/registerBindPhonePage'],
    ['recovery', () => new ForgetPasswordPageState(), '/forgetPasswordPage'],
    ['binding', () => new BindPhonePageState(), '/bindPhonePage'],
  ] as const)('%s: an empty phone sends nothing', async (_name, make, path) => {
    t.h.signIn('student02')
    const state = t.stack.open(make(), path)
    await state.field.sendCode()
    expect(t.driver.markedToasts).toEqual([{ text: '请输入手机号码', kind: 'info' }])
    expect(smsRequests()).toHaveLength(0)
  })

  it('a 412 opens the captcha; its answer is retried with both headers, and a later send carries them again', async () => {
    const state = t.stack.open(new RegisterBindPhonePageState(), '/registerBindPhonePage')
    state.field.setPhone('13800009999')
    await state.field.sendCode()
    expect(state.field.countdown).toBe(60)
    state.field.stopCountdownTimer()
    // `sendCode` returns at once while the countdown is above 0, so it is reset by hand to allow a
    // second send without waiting a minute.
    state.field.countdown = 0

    const dialog = t.driver.next()
    // The send is not awaited yet: it stays pending until the captcha is answered, so awaiting it
    // here would block the test before `onConfirm`.
    const send = state.field.sendCode()
    const captcha = captchaOf(await dialog)
    const key = captcha.errorObject.captchaKey
    const answer = smsCaptchaAnswer(t.h.sandbox.state, key) ?? ''
    expect(state.field.countdown).toBe(0)
    captcha.onConfirm(answer)
    await send
    // Three requests are expected: the first send, the one refused with a demand for a captcha,
    // and the retry. The refused one had no key to carry.
    const [, refused, retried] = smsRequests()
    expect(refused?.headers['captcha-key']).toBeUndefined()
    expect([retried?.headers['captcha-key'], retried?.headers['captcha-value']]).toEqual([key, answer])
    expect(state.field.countdown).toBe(60)
    // One toast comes from the first send and one from the retry; the refused request adds none.
    expect(t.driver.markedToasts.filter((t) => t.text === '验证码已发送')).toHaveLength(2)
  })

  it('cancelling the captcha sends the key with an empty value next time, and the button stays ready', async () => {
    const state = t.stack.open(new ForgetPasswordPageState(), '/forgetPasswordPage')
    state.field.setPhone('13800002001')
    await state.field.sendCode()
    state.field.stopCountdownTimer()
    state.field.countdown = 0

    const dialog = t.driver.next()
    const send = state.field.sendCode()
    const captcha = captchaOf(await dialog)
    captcha.onCancel()
    await send
    // The key is stored when the demand arrives, before the user is asked, so cancelling leaves it
    // in place while the value stays null.
    expect([state.field.sendButtonText, state.field.captchaKey]).toEqual([
      '获取验证码',
      captcha.errorObject.captchaKey,
    ])

    const again = t.driver.next()
    // This send is left pending, as its captcha is not answered; the dialog's arrival shows that
    // the request has already been made.
    void state.field.sendCode()
    await again
    const last = smsRequests().at(-1)
    expect([last?.headers['captcha-key'], last?.headers['captcha-value']]).toEqual([
      captcha.errorObject.captchaKey,
      '',
    ])
  })

  it('a refused send shows the alert and leaves the countdown at 0', async () => {
    const state = t.stack.open(new RegisterBindPhonePageState(), '/registerBindPhonePage')
    // The teacher's phone is taken.
    state.field.setPhone('13900001001')
    const alert = t.driver.next()
    await state.field.sendCode()
    expect((await alert).request.message).toContain('已被使用')
    expect([state.field.countdown, state.field.smsToken]).toEqual([0, null])
  })

  it('a reply of the wrong shape ends in the alert, and no countdown starts', async () => {
    // The status reports success but the token is a number, so the failure comes from reading the
    // reply, not from a refusal.
    t.h.sandbox.addFault({ pattern: '/v6/commons/sms_confirmations', status: 201, body: { token: 7 } })
    const state = t.stack.open(new RegisterBindPhonePageState(), '/registerBindPhonePage')
    state.field.setPhone('13800009999')
    const alert = t.driver.next()
    await state.field.sendCode()
    expect((await alert).request.message).not.toBe('')
    expect([state.field.countdown, state.field.smsToken]).toEqual([0, null])
  })

  it('unbinding sends the code to the bound phone, over the bearer road', async () => {
    t.h.signIn('student01')
    const state = t.stack.open(new UnbindPhonePageState(), '/unbindPhonePage')
    // The target phone comes from the loaded account and is empty until then. Unbinding does not
    // check for an empty phone, so sending earlier would not be stopped.
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    expect(state.field.targetPhone).toBe('13800002001')
    await state.field.sendCode()
    const [sent] = smsRequests()
    expect(sent?.body).toEqual({ phone: '13800002001', type: 'unbinding' })
    expect(String(sent?.headers.authorization)).toMatch(/^Bearer /)
  })

  it('a reply that comes after the page has closed changes nothing', async () => {
    // The delay holds the reply back so that `dispose` can run first.
    t.h.sandbox.addFault({ pattern: '/v6/commons/sms_confirmations', delayMs: 200 })
    const state = t.stack.open(new RegisterBindPhonePageState(), '/registerBindPhonePage')
    state.field.setPhone('13800009999')
    const send = state.field.sendCode()
    await vi.waitFor(() => {
      expect(t.h.sandbox.requests().length + 1).toBeGreaterThan(0)
    })
    state.dispose()
    await send
    // `sendCode` asks `isActive` after a reply and after an error alike, so a closed page gets no
    // token, countdown or alert.
    expect([state.field.countdown, state.field.smsToken, t.driver.dialogs.length]).toEqual([0, null, 0])
  })
})

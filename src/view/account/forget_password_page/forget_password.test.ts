/*
 * Takes the forgotten password flow through both page states against the sandbox server: the
 * checks of each form, the reset itself, and a login with the new password. The harness opens step
 * 1; step 2 is attached to the route that step 1 pushed, so its record comes through the real
 * navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { recordSmsCode, SANDBOX_SMS_CODE } from '@sandbox/store/account.ts'
import { ForgetAndResetPasswordPageState } from '../forget_and_reset_password_page/forget_and_reset_password_page_state'
import { ForgetPasswordPageState } from './forget_password_page_state'

describe('forgotten password', () => {
  const t = usePageHarness(
    ['/sessionPage', '/forgetPasswordPage', '/forgetAndResetPasswordPage'],
    '/sessionPage',
  )

  it('step 1 marks the empty row and clears the other', async () => {
    const step1 = t.stack.open(new ForgetPasswordPageState(), '/forgetPasswordPage')
    // An error left on the code row shows that marking the phone row also clears the other one.
    step1.field.markError('code', 'old')
    await step1.submit()
    expect([step1.field.phoneError, step1.field.codeError]).toEqual(['请输入手机号码', null])
    step1.field.setPhone('13800002001')
    // The phone is now filled and the code still empty, so the error moves from the first row to
    // the second.
    await step1.submit()
    expect([step1.field.phoneError, step1.field.codeError]).toEqual([null, '请输入验证码'])
  })

  it('a finished reset closes both steps, and the new password logs in', async () => {
    const step1 = t.stack.open(new ForgetPasswordPageState(), '/forgetPasswordPage')
    // A code sent on another visit: this page does not ask for a send of its own.
    recordSmsCode(t.h.sandbox.state, '13800002001', 'forget_password')
    step1.field.setPhone('13800002001')
    step1.field.setCode(SANDBOX_SMS_CODE)
    await step1.submit()
    expect(t.driver.toasts).toContain('验证成功')
    expect(t.stack.locations).toEqual(['/sessionPage', '/forgetPasswordPage', '/forgetAndResetPasswordPage'])

    // Binds a new step 2 state to the entry that step 1 has just pushed, including its parameters.
    const step2 = t.stack.attachTop(new ForgetAndResetPasswordPageState())
    step2.setValue('password', 'fresh123')
    // Saves three times, each one getting one check further: confirmation empty, then fresh124
    // against fresh123, then equal. Only the last one sends a request.
    await step2.onSavePressed()
    expect(step2.errors).toEqual({ password: null, confirmation: '请再次输入新密码' })
    step2.setValue('confirmation', 'fresh124')
    await step2.onSavePressed()
    expect(step2.errors).toEqual({ password: null, confirmation: '两次输入的密码不一致' })
    step2.setValue('confirmation', 'fresh123')
    await step2.onSavePressed()
    expect(t.driver.toasts).toContain('密码修改成功')
    // Step 1 closes through the account event and step 2 by itself, so the stack is polled until
    // only the session page remains.
    await vi.waitFor(() => {
      expect(t.stack.locations).toEqual(['/sessionPage'])
    })
    const reset = t.h.sandbox.requests().find((r) => r.path.startsWith('/v4/reset_passwords/'))
    expect(String(reset?.headers.authorization)).toMatch(/^Basic /)
    // Logs in outside the app, reusing the Authorization header the app sent with the reset. It
    // succeeds only if the server really stored fresh123.
    const login = await fetch(`${t.h.sandbox.url}/v5/access_token`, {
      method: 'POST',
      headers: { Authorization: String(reset?.headers.authorization), 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'student01', password: 'fresh123' }),
    })
    expect(login.ok).toBe(true)
  })

  it('an account change from anywhere closes step 1; the eye of one input shows only that input', async () => {
    t.stack.open(new ForgetPasswordPageState(), '/forgetPasswordPage')
    // Fired with no reset done: step 1 reacts to the event itself, whoever sends it.
    eventBus.fire(new AccountUpdateEvent())
    await vi.waitFor(() => {
      expect(t.stack.locations).toEqual(['/sessionPage'])
    })
    // Never opened on the stack; toggling visibility needs no bound page.
    const step2 = new ForgetAndResetPasswordPageState()
    step2.toggleShown('confirmation')
    expect(step2.shown).toEqual({ password: false, confirmation: true })
  })
})

/*
 * Runs the binding and unbinding page states against the sandbox server, without rendering them.
 * Each test signs in as a student with or without a bound phone, opens the page above the profile
 * page and submits. The checks cover the toasts, the requests sent, the page stack and the phone
 * kept in the stored session.
 */
import { describe, expect, it, vi } from 'vitest'
import { SessionManager } from '@/host/session_manager'
import { usePageHarness } from '@test/support/page_harness'
import { SANDBOX_SMS_CODE } from '@sandbox/store/account.ts'
import { UnbindPhonePageState } from '../unbind_phone_page/unbind_phone_page_state'
import { BindPhonePageState } from './bind_phone_page_state'
import type { BindPhonePageParams } from './params'

describe('binding and unbinding a phone', () => {
  const t = usePageHarness(['/profilePage', '/bindPhonePage', '/unbindPhonePage'], '/profilePage')

  // Asks only for a load with a loaded flag, so it serves both page states and returns the one
  // given with its own type.
  async function loaded<S extends { load: { loaded: boolean } }>(state: S): Promise<S> {
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    return state
  }

  it('a route phone fills the input while the info names the bound one; saving without a send this visit refuses', async () => {
    t.h.signIn('student01')
    const params: BindPhonePageParams = { phone: '13800007777' }
    const state: BindPhonePageState = await loaded(
      t.stack.open(new BindPhonePageState(), '/bindPhonePage', params),
    )
    // The two numbers have separate sources: the bound one comes from the account, the one in the
    // input from the route parameter.
    expect([state.hasBoundPhone, state.boundPhone(), state.field.phone]).toEqual([
      true,
      '13800002001',
      '13800007777',
    ])
    // The code is typed without a send, so phone and code pass their checks and submit stops at
    // the missing token, before any request.
    state.field.setCode('123456')
    await state.submit()
    expect(t.driver.toasts).toEqual(['请先获取验证码'])
    expect(t.h.sandbox.requests().filter((r) => r.path === '/v6/account/phone')).toHaveLength(0)
  })

  it('binds with the SMS token as "id", stores the fetched account and closes', async () => {
    t.h.signIn('student02')
    const state = await loaded(t.stack.open(new BindPhonePageState(), '/bindPhonePage'))
    expect(state.hasBoundPhone).toBe(false)
    state.field.setPhone('13800007777')
    // The send has to come before submit, because it supplies the token that goes out as "id".
    await state.field.sendCode()
    state.field.setCode(SANDBOX_SMS_CODE)
    await state.submit()
    expect(t.driver.toasts).toContain('绑定成功')
    expect(t.stack.locations).toEqual(['/profilePage'])
    const bind = t.h.sandbox.requests().find((r) => r.path === '/v6/account/phone')
    // Compares the whole body, so an extra or renamed key fails the test too.
    expect(bind?.body).toEqual({
      unconfirmed_phone: '13800007777',
      sms_confirmation_answer: SANDBOX_SMS_CODE,
      id: state.field.smsToken?.token,
    })
    expect((await SessionManager.currentSession())?.account?.profile.phone).toBe('13800007777')
  })

  it('unbinding refreshes the binding page below, which drops its unbind action', async () => {
    t.h.signIn('student01')
    const bind = await loaded(t.stack.open(new BindPhonePageState(), '/bindPhonePage'))
    // Opened on top of the binding page, which stays on the stack and keeps listening for account
    // updates.
    const unbind = await loaded(t.stack.open(new UnbindPhonePageState(), '/unbindPhonePage'))
    // Submitting with no code must both show the toast and mark the code input; the same page is
    // then used for the successful attempt.
    await unbind.submit()
    expect([t.driver.toasts, unbind.field.codeError]).toEqual([['请输入验证码'], '请输入验证码'])
    await unbind.field.sendCode()
    unbind.field.setCode(SANDBOX_SMS_CODE)
    await unbind.submit()
    expect(t.driver.toasts).toContain('解绑成功')
    // The binding page reloads in the background and submit does not wait for it, so the result is
    // polled.
    await vi.waitFor(() => {
      expect([t.stack.locations, bind.hasBoundPhone]).toEqual([['/profilePage', '/bindPhonePage'], false])
    })
  })

  it('an account without a phone: the unbinding page says so and sends nothing', async () => {
    t.h.signIn('student02')
    const unbind = await loaded(t.stack.open(new UnbindPhonePageState(), '/unbindPhonePage'))
    // A code is filled in so that the refusal can only come from the missing phone.
    unbind.field.setCode('123456')
    await unbind.submit()
    expect(t.driver.toasts).toEqual(['您尚未绑定手机号码'])
    expect(t.h.sandbox.requests().filter((r) => r.path.startsWith('/v6/'))).toHaveLength(0)
  })

  it('a change whose account reload fails shows the alert, stays, and keeps the stored account', async () => {
    t.h.signIn('student01')
    const unbind = await loaded(t.stack.open(new UnbindPhonePageState(), '/unbindPhonePage'))
    await unbind.field.sendCode()
    unbind.field.setCode(SANDBOX_SMS_CODE)
    // Added after the page has loaded and the code was sent, so the 500 meets only what submit
    // sets off.
    t.h.sandbox.addFault({ pattern: '/v5/account', status: 500 })
    const alert = t.driver.next()
    await unbind.submit()
    await alert
    expect(t.stack.locations).toEqual(['/profilePage', '/unbindPhonePage'])
    // The old number is still stored: without a freshly fetched account, the session's copy is not
    // replaced.
    expect((await SessionManager.currentSession())?.account?.profile.phone).toBe('13800002001')
  })
})

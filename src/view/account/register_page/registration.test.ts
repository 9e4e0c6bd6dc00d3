import { describe, expect, it } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { SANDBOX_SMS_CODE } from '@sandbox/store/account.ts'
import { RegisterBindPhonePageState } from '../register_bind_phone_page/register_bind_phone_page_state'
import { RegisterPageState } from './register_page_state'

describe('registration in two steps', () => {
  const t = usePageHarness(['/scan', '/registerBindPhonePage', '/registerPage'])

  it('"下一步" before a successful send refuses even with a typed code; with a token, an empty phone marks the phone row', async () => {
    const step1 = t.stack.open(new RegisterBindPhonePageState(), '/registerBindPhonePage')
    step1.field.setCode('123456')
    await step1.next()
    expect(t.driver.toasts).toEqual(['请先获取验证码'])

    step1.field.setPhone('13800009999')
    await step1.field.sendCode()
    step1.field.markError('code', 'old')
    step1.field.setPhone('')
    await step1.next()
    expect([step1.field.phoneError, step1.field.codeError]).toEqual(['请输入手机号码', null])
    expect(t.h.sandbox.requests().filter((r) => r.path === '/v6/commons/registrations')).toHaveLength(0)
  })

  it('step 1 replaces itself by step 2; step 2 checks its inputs in order, registers, and "确定" leaves both', async () => {
    t.stack.open(new RegisterBindPhonePageState(), '/scan')
    const step1 = t.stack.open(new RegisterBindPhonePageState(), '/registerBindPhonePage')
    step1.field.setPhone('13800009999')
    await step1.field.sendCode()
    step1.field.setCode(SANDBOX_SMS_CODE)
    await step1.next()
    expect(t.stack.locations).toEqual(['/home', '/scan', '/registerPage'])
    expect(t.stack.router.top?.params?.token).toMatch(/^reg\./)

    const step2 = t.stack.attachTop(new RegisterPageState())
    const cases: [Partial<Record<'nickname' | 'password' | 'confirmation', string>>, string, string][] = [
      [{}, 'nickname', '请输入学生昵称'],
      [{ nickname: '小明' }, 'password', '请输入密码'],
      [{ password: 'secret1' }, 'confirmation', '请再次输入密码'],
      [{ confirmation: 'secret2' }, 'confirmation', '两次输入的密码不一致'],
    ]
    for (const [values, input, text] of cases) {
      for (const [k, v] of Object.entries(values)) step2.setValue(k as 'nickname', v)
      await step2.submit()
      expect(Object.entries(step2.errors).filter(([, e]) => e !== null)).toEqual([[input, text]])
    }
    step2.setValue('confirmation', 'secret1')
    const success = t.driver.next()
    await step2.submit()
    const dialog = await success
    expect(dialog.request.message).toBe('注册成功，请使用手机号和刚刚输入的密码登录')
    await dialog.press('确定')
    expect(t.stack.locations).toEqual(['/home', '/scan'])
    const complete = t.h.sandbox.requests().find((r) => r.path.endsWith('/complete'))
    expect(complete?.body).toEqual({
      nickname: '小明',
      password: 'secret1',
      password_confirmation: 'secret1',
    })
  })
})

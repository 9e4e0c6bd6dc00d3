import { describe, expect, it, vi } from 'vitest'
import { SessionManager } from '@/host/session_manager'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { ResetPasswordPageState } from './reset_password_page_state'

describe('ResetPasswordPageState', () => {
  const t = usePageHarness(['/resetPasswordPage'])

  it.each([
    [{ forced: true }, true],
    [{ forced: 'true' }, false],
    [null, false],
  ])('params %j: forced %s', (params, forced) => {
    const state = new ResetPasswordPageState()
    state.params = params as never
    expect(state.forced).toBe(forced)
  })

  it('checks the rows in order, each marking its own; different new passwords only toast', async () => {
    const state = t.stack.open(new ResetPasswordPageState(), '/resetPasswordPage')
    await state.onSavePressed()
    expect(state.errors).toEqual({ current: '请输入当前密码', password: null, confirmation: null })
    state.setValue('current', 'student123')
    await state.onSavePressed()
    expect(state.errors).toEqual({ current: null, password: '请输入新密码', confirmation: null })
    state.setValue('password', 'a1b2c3')
    state.setValue('confirmation', 'a1b2c4')
    await state.onSavePressed()
    expect(t.driver.toasts.at(-1)).toBe('新密码输入不一致')
    expect(state.errors).toEqual({ current: null, password: '请输入新密码', confirmation: null })
  })

  it("a refused change shows the server's message and the page stays", async () => {
    t.h.signIn('student01')
    const state = t.stack.open(new ResetPasswordPageState(), '/resetPasswordPage')
    for (const [k, v] of [
      ['current', 'wrong'],
      ['password', 'a1b2c3'],
      ['confirmation', 'a1b2c3'],
    ] as const)
      state.setValue(k, v)
    await state.onSavePressed()
    expect(t.driver.markedToasts.at(-1)).toEqual({
      text: expect.stringContaining('不正确') as string,
      kind: 'error',
    })
    expect(t.stack.locations).toEqual(['/home', '/resetPasswordPage'])
  })

  it.each([
    ['the account reloads', false],
    ['only the account reload fails', true],
  ])(
    'a changed password closes the page without a toast and fires the event when %s',
    async (_name, failReload) => {
      t.h.signIn('student01')
      if (failReload) t.h.sandbox.addFault({ pattern: '/v5/account', status: 500 })
      const events: AccountUpdateEvent[] = []
      const sub = eventBus.on(AccountUpdateEvent, (e) => events.push(e))
      const state = t.stack.open(new ResetPasswordPageState(), '/resetPasswordPage')
      for (const [k, v] of [
        ['current', 'student123'],
        ['password', 'a1b2c3'],
        ['confirmation', 'a1b2c3'],
      ] as const)
        state.setValue(k, v)
      await state.onSavePressed()
      await vi.waitFor(() => {
        expect(events).toHaveLength(1)
      })
      expect([t.stack.locations, t.driver.markedToasts]).toEqual([['/home'], []])
      const stored = (await SessionManager.currentSession())?.account?.lastPasswordChangedAt
      if (failReload) expect(stored?.toIso8601String()).toBe('2025-09-01T08:30:00.000Z')
      else expect(stored?.toIso8601String()).not.toBe('2025-09-01T08:30:00.000Z')
      sub.cancel()
    },
  )
})

import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeAll, expect, it } from 'vitest'
import { setHostTransport } from './method_channel'
import { SessionManager } from './session_manager'

// The session records load with the first reading; loaded here, their import takes none of a reading's second.
beforeAll(async () => {
  await import('@/model/account/session')
})

afterEach(() => {
  setHostTransport(null)
  startAfresh('session manager')
})

const sessionText = (accessToken: string) =>
  JSON.stringify({ key: 'k', token: { access_token: accessToken, refresh_token: 'rt' } })

it('asks the host again for the session of a request once the module has been out of sight', async () => {
  // The host may change the current login while its own pages cover the module.
  let answer = sessionText('first')
  let reads = 0
  setHostTransport({
    invoke: (_channel, method) => {
      if (method === 'SessionManger.currentSession') reads++
      return Promise.resolve(answer)
    },
    setIncomingHandler: () => undefined,
  })
  expect((await SessionManager.sessionForRequest())?.token.accessToken).toBe('first')
  answer = sessionText('second')
  expect((await SessionManager.sessionForRequest())?.token.accessToken).toBe('first')
  expect(reads).toBe(1)

  document.dispatchEvent(new Event('visibilitychange'))
  expect((await SessionManager.sessionForRequest())?.token.accessToken).toBe('second')
  expect(reads).toBe(2)
})

/*
 * Exercises the QR login pages and the registration link over real HTTP, against one server that
 * the tests share and reset before each case. Tickets are seeded straight into sandbox.state, and
 * the outcome is read from the replies or from that same state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../http/server.ts'
import { userIdByLogin } from '../store/account.ts'
import { qrLoginOf, seedQrLogin } from '../store/account.ts'

let sandbox: Sandbox

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from sandbox.url.
  sandbox = await startSandbox({ port: 0 })
})
afterAll(() => sandbox.close())
beforeEach(() => {
  sandbox.reset()
})

/**
 * With redirect set to manual, fetch reports the 303 itself instead of following it to the
 * ticket's page.
 */
const form = (path: string, fields: Record<string, string> = {}) =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })

describe('the WeChat stand-in pages', () => {
  it('move a ticket to "authorizing", then "prepared" for the chosen login', async () => {
    const ticket = seedQrLogin(sandbox.state, { deviceName: 'Pad <7>' })
    const base = `/wx/authentications/${ticket.token}`
    const page = await (await fetch(`${sandbox.url}${base}`)).text()
    // The angle brackets in the seeded device name make this a check of the escaping too.
    expect(page).toContain('Pad &#60;7&#62;')
    expect(await (await fetch(`${sandbox.url}/wx/authentications`)).text()).toContain(base)
    expect((await form(`${base}/scan`)).status).toBe(303)
    expect(qrLoginOf(sandbox.state, ticket.token)?.state).toBe('authorizing')
    await form(`${base}/confirm`, { login: 'student02' })
    const login = qrLoginOf(sandbox.state, ticket.token)
    expect(login?.state).toBe('prepared')
    expect(login?.userId).toBe(userIdByLogin(sandbox.state, 'student02'))
  })

  it('the cancel control ends a ticket in any state', async () => {
    const ticket = seedQrLogin(sandbox.state, { qrState: 'authorizing' })
    const reply = await fetch(`${sandbox.url}/sandbox/vorn_authentications/${ticket.token}/cancel`, {
      method: 'POST',
    })
    expect(((await reply.json()) as { state: string }).state).toBe('canceled')
  })
})

describe('the registration link', () => {
  // One row for each branch of the handler: the Accept header sent, and text the body must
  // contain.
  it.each<[string, string]>([
    ['application/json', '{"type":"register"}'],
    ['text/html', '<h2>注册</h2>'],
  ])('answers %s', async (accept, expected) => {
    const reply = await fetch(`${sandbox.url}/sandbox/register`, { headers: { Accept: accept } })
    expect(await reply.text()).toContain(expected)
  })
})

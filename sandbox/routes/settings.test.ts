/*
 * Starts one sandbox for the whole suite and drives the release service relay over real HTTP. One
 * case follows a relayed GET through to the build list; the others check that addresses outside
 * the release service are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../http/server.ts'
import { routeModules } from './index.ts'

let sandbox: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the sandbox
  // afterwards.
  sandbox = await startSandbox({ port: 0, routes: routeModules })
})
afterAll(() => sandbox.close())

function relay(call: unknown): Promise<Response> {
  return fetch(`${sandbox.url}/sandbox/release_service/relay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(call),
  })
}

describe('the release service relay', () => {
  it('sends a GET with its JSON body on to the stand-in and hands back what came', async () => {
    // Has to match the client id and secret in the configs that the routes load. Otherwise the
    // relay itself still answers 200 and the 401 shows up in answer.status.
    const basic = `Basic ${Buffer.from('kestow-sandbox-client:kestow-sandbox-secret').toString('base64')}`
    const reply = await relay({
      method: 'GET',
      url: 'https://kestow.example.com/api/v2/app_builds',
      headers: { Authorization: basic, 'Content-Type': 'application/json' },
      body: JSON.stringify({ app_code: 'vorn-android', limit: 10, channel: 'alpha' }),
    })
    const answer = (await reply.json()) as { status: number; headers: Record<string, string>; body: string }
    expect(answer.status).toBe(200)
    expect(answer.headers['x-pagination-total-count']).toBe('5')
    // All five builds fit on one page because the limit sent is 10.
    expect((JSON.parse(answer.body) as unknown[]).length).toBe(5)
  })

  it.each([
    ['another host', 'https://example.org/api/v2/app_builds'],
    ['a look-alike host', 'https://kestow.example.com.evil.test/api/v2/app_builds'],
    ['the sandbox itself', 'http://127.0.0.1/__sandbox/reset'],
  ])('refuses %s', async (_, url) => {
    const reply = await relay({ method: 'POST', url, headers: {}, body: '{}' })
    expect(reply.status).toBe(403)
  })
})

/*
 * Drives the release-service requests through the real client and its relay adapter, with a
 * simulated host at the far end. The host handler records each relayed call in `sent` and replies
 * with whatever `answer` returns. Both are reset before each test, so a case changes only `answer`
 * or the configuration and then looks at the recorded call, the result or the failure. Together
 * the groups cover what is sent, how pages are read and how failures are mapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startAfresh } from '@test/support/fresh_start'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import { Config } from '@/utils/config'
import { CancelToken } from '../cancel_token'
import {
  ClientRequestException,
  RequestCancelledException,
  TokenExpiredException,
  UnauthorizedAccessException,
} from '../errors'
import { KestowAppBuildList } from './kestow_app_build_list'
import { KestowCheckRequest } from './kestow_check_request'
import { KestowStableReleaseList } from './kestow_stable_release_list'

/**
 * The call as the adapter hands it to the host, with its body already turned into JSON text.
 */
interface Relayed {
  method: string
  url: string
  headers: Record<string, string>
  body: string | null
}

/**
 * A complete set for a page: the three figures must be integers, while the row ids are plain text.
 */
const pageHeaders = {
  'x-pagination-total-count': '23',
  'x-pagination-limit': '10',
  'x-pagination-offset': '0',
  'x-pagination-first-row-id': '500',
  'x-pagination-last-row-id': '491',
}

const release = { version: '1.10.2', build_number: 102, publish_notes: '修复问题' }
const build = { version: '1.10.2-beta', build_number: 102, changelogs: '修复问题' }

let host: SimulatedHost
let sent: Relayed[]
/**
 * Read at the moment of each call, so a test may replace it at any time before its request reaches
 * the host.
 */
let answer: (call: Relayed) => unknown

beforeEach(() => {
  startAfresh('config')
  Config.setConfig({
    kestow_base_url: 'https://kestow.example.com',
    kestow_client_id: 'id',
    kestow_client_secret: 'secret',
    kestow_app_code: 'vorn-android',
  })
  host = connectSimulatedHost().host
  sent = []
  // By default the address decides the item: one ending in "app_builds" gets a build, any other a
  // release.
  answer = (call) => ({
    status: 200,
    headers: pageHeaders,
    body: JSON.stringify([call.url.endsWith('app_builds') ? build : release]),
  })
  host.register('actionChannel', 'releaseServiceRequest', (args) => {
    // Recorded before answering, so a test can see that a call has arrived even while its answer
    // is pending.
    sent.push(args as Relayed)
    return answer(args as Relayed)
  })
})

afterEach(() => {
  // The time-out test installs fake timers; restoring them here works even when that test fails.
  vi.useRealTimers()
})

describe('what a release-service call sends', () => {
  it('sends a GET list with its fields as a JSON body, the Basic credential and no query string', async () => {
    await new KestowAppBuildList().formChannel('beta').filterBeforeRowId('491').request()
    const [call] = sent
    expect(call?.method).toBe('GET')
    expect(call?.url).toBe('https://kestow.example.com/api/v2/app_builds')
    // Compared after parsing, so the order of the keys does not matter.
    expect(JSON.parse(call?.body ?? 'null')).toEqual({
      app_code: 'vorn-android',
      limit: 10,
      channel: 'beta',
      before_row_id: '491',
    })
    expect(call?.headers).toMatchObject({
      Authorization: `Basic ${btoa('id:secret')}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    })
  })

  it('adds no row id for none', async () => {
    await new KestowStableReleaseList().filterBeforeRowId(undefined).request()
    // The key must be absent; a null `before_row_id` would fail this comparison.
    expect(JSON.parse(sent[0]?.body ?? 'null')).toEqual({ app_code: 'vorn-android', limit: 10 })
  })

  it('sends the check with the device bearer token and an empty object', async () => {
    answer = () => ({
      status: 200,
      headers: {},
      body: JSON.stringify({ must_upgrade: false, new_releases: [] }),
    })
    await new KestowCheckRequest().setAuthorization('dev-token').request()
    expect(sent[0]?.method).toBe('POST')
    expect(sent[0]?.headers.Authorization).toBe('Bearer dev-token')
    // The check adds no fields, yet its empty body object is still sent as JSON.
    expect(sent[0]?.body).toBe('{}')
  })

  it('fails every call without the client credential, before anything is sent', async () => {
    startAfresh('config')
    // Leaves out the secret: `credential()` throws while the client is being set up, which is
    // before the adapter runs.
    Config.setConfig({ kestow_base_url: 'https://kestow.example.com', kestow_client_id: 'id' })
    await expect(new KestowStableReleaseList().request()).rejects.toThrow('kestow_client_secret')
    expect(sent).toEqual([])
  })

  it('never writes the credential or the bodies to the log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await new KestowAppBuildList().formChannel('beta').request()
    const logged = debug.mock.calls.flat().join('\n')
    // Restored before the assertions, so that a failing one does not leave the console silenced.
    debug.mockRestore()
    expect(logged).toContain('GET https://kestow.example.com/api/v2/app_builds')
    expect(logged).not.toContain(btoa('id:secret'))
    // This text travels in the request body and the next one in the answer's body, so both
    // directions are covered.
    expect(logged).not.toContain('vorn-android')
    expect(logged).not.toContain('修复问题')
  })
})

describe('reading the pages', () => {
  it('reads the items in order with the last row id', async () => {
    const page = await new KestowStableReleaseList().request()
    expect(page.lastRowId).toBe('491')
    expect(page.list.map((r) => r.buildNumber)).toEqual([102])
  })

  it('gives a page without a last row id when the header is missing', async () => {
    // Copies the headers without this one, leaving the shared constant untouched for the other
    // tests.
    const { 'x-pagination-last-row-id': _, ...headers } = pageHeaders
    answer = () => ({ status: 200, headers, body: '[]' })
    expect((await new KestowStableReleaseList().request()).lastRowId).toBeUndefined()
  })

  it.each(['x-pagination-limit', 'x-pagination-total-count', 'x-pagination-offset'])(
    'fails without the integer header %s',
    async (name) => {
      // First a value that is no integer, then further down the header missing altogether; both
      // must fail even though the list is empty.
      answer = () => ({ status: 200, headers: { ...pageHeaders, [name]: 'ten' }, body: '[]' })
      // Case is ignored because the message spells the header as the code does,
      // "X-Pagination-Limit", not in lower case.
      await expect(new KestowStableReleaseList().request()).rejects.toThrow(new RegExp(name, 'i'))
      const { [name as 'x-pagination-limit']: _, ...headers } = pageHeaders
      answer = () => ({ status: 200, headers, body: '[]' })
      await expect(new KestowStableReleaseList().request()).rejects.toThrow()
    },
  )

  // The second release has no build number, so the valid first one is lost with it.
  it('fails the whole answer on one release it cannot read', async () => {
    answer = () => ({
      status: 200,
      headers: pageHeaders,
      body: JSON.stringify([release, { version: '1.0', publish_notes: '' }]),
    })
    await expect(new KestowStableReleaseList().request()).rejects.toThrow('build_number')
  })
})

describe('the error mapping', () => {
  it.each([['a check answered 404', () => new KestowCheckRequest().setAuthorization('t'), 404, null]])(
    '%s gives nothing',
    async (_, make, status, expected) => {
      // The check returns null on the status alone, so this body is never parsed.
      answer = () => ({ status, headers: {}, body: '{"error":"device_not_found"}' })
      await expect(make().request()).resolves.toBe(expected)
    },
  )

  it('maps a refused device token to an expired token carrying it', async () => {
    answer = () => ({ status: 401, headers: {}, body: '' })
    // The blank inside the token shows that only the first blank splits the header: "Bearer
    // dev-token x" is cut after "Bearer" and gives back "dev-token x".
    const failure = await new KestowCheckRequest()
      .setAuthorization('dev-token x')
      .request()
      .catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TokenExpiredException)
    expect((failure as TokenExpiredException).accessToken).toBe('dev-token x')
  })

  // Lists use the client credential, so 401 means lost access rather than an expired device token,
  // and 404 is an ordinary refusal, unlike for the check.
  it.each([
    ['401 on a list', 401, UnauthorizedAccessException, '登录已失效，请重新登录'],
    ['500', 500, ClientRequestException, '接收数据失败, 错误码: 500, 请稍后重试. 如未解决请检查客户端版本.'],
    [
      '404 on a list',
      404,
      ClientRequestException,
      '接收数据失败, 错误码: 404, 请稍后重试. 如未解决请检查客户端版本.',
    ],
  ])('maps %s', async (_, status, type, message) => {
    answer = () => ({ status, headers: {}, body: '' })
    const failure = await new KestowStableReleaseList().request().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(type)
    expect((failure as Error).message).toBe(message)
  })

  it('fails a cancelled call with "请求已取消"', async () => {
    // Replaced by the real resolver once the host is called, which lets the test hold the answer
    // back.
    let release = () => undefined as unknown
    answer = () =>
      new Promise((resolve) => {
        release = () => {
          resolve({ status: 200, headers: pageHeaders, body: '[]' })
        }
      })
    const request = new KestowStableReleaseList()
    request.cancelToken = new CancelToken()
    const running = request.request()
    // Waits until the host has the call, so that cancelling hits one in flight; a signal aborted
    // earlier would stop it from being sent.
    await vi.waitFor(() => {
      expect(sent).toHaveLength(1)
    })
    request.cancelToken.cancel()
    await expect(running).rejects.toThrow(RequestCancelledException)
    // The late answer reaches a promise that is already rejected, so it changes nothing.
    release()
  })

  it('gives up a call the service does not answer within 30 s', async () => {
    // Only the two functions behind the adapter's time-out are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer = () => new Promise(() => undefined)
    // The handler is attached before time moves on, so the rejection is never left unhandled.
    const running = new KestowStableReleaseList().request().catch((e: unknown) => e)
    await vi.waitFor(() => {
      expect(sent).toHaveLength(1)
    })
    // Matches the client's `timeoutMs`; the async form also lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(String(await running)).toContain('请求超时')
  })
})

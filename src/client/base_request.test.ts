/*
 * Sends real requests to a sandbox server and checks both ends: what the server received, and what
 * the caller got back or what was logged. One harness serves the whole file; it is reset and
 * signed in again before each test, and a test shapes the replies by adding faults for a path.
 * Most requests go through the request manager, which sends again after a refused token; a test
 * that needs the first failure itself calls `request()` directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { storedObject } from '@sandbox/store/object_store.ts'
import { SessionManager } from '@/host/session_manager'
import { concurrentRequestManager } from './concurrent_request_manager'
import { CancelToken } from './cancel_token'
import {
  ClientCaptchaRequiredException,
  ClientRequestException,
  GeneralException,
  RequestCancelledException,
  TokenExpiredException,
  TransportException,
} from './errors'
import { FileEntry, localFileOf } from './file_entry'
import { QiniuEntry } from './qiniu_entry'
import { BasicProbeRequest, probeRoutes, ProbeRequest } from '@test/support/probe_routes'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { AccountGetRequestV5 } from './v5/account/account_get_request_v5'
import { AuthRequest } from './auth_request'
import { Reply } from './reply'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { VornClient } from './vorn_client'
import { DebugOutput } from '@/utils/debug_output'

let h: RequestHarness

beforeAll(async () => {
  h = await startRequestHarness([probeRoutes])
})
afterAll(() => h.close())
// The requests recorded by the sandbox are counted in several tests, so what an earlier test left
// must be gone first. Bearer requests need the session that signing in creates.
beforeEach(() => {
  h.reset()
  h.signIn('teacher01')
})
// Undoes the spies on the console and the clock even when a test fails before its own clean-up.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Sends through the request manager, as opposed to calling `request()` alone. The parameter takes
 * in whatever the manager's `add` accepts, and the cast brings back the reply type of the request.
 */
const run = <T>(
  request: { request(): Promise<T> } & Parameters<
    ReturnType<typeof concurrentRequestManager.requestList>['add']
  >[0],
) => concurrentRequestManager.requestList().waitRequest(request) as Promise<T>

/**
 * The newest request on a probe path. Token and upload requests are passed over; undefined when no
 * probe was reached, hence the optional chaining at its uses.
 */
const lastProbe = () =>
  h.sandbox
    .requests()
    .filter((r) => r.path.startsWith('/v6/probe/'))
    .at(-1)

describe('what is sent', () => {
  // A GET without a query sends its body fields as the query: body a=x arrives as query a=x. Once
  // it has a query of its own, the body stays a body. An empty body is not sent at all, and the
  // method may be written in either case.
  it.each([
    { method: 'get', body: { a: 'x' }, query: {}, sentQuery: { a: 'x' }, sentBody: undefined },
    { method: 'GET', body: { a: 'x' }, query: {}, sentQuery: { a: 'x' }, sentBody: undefined },
    { method: 'get', body: { a: 'x' }, query: { q: 'y' }, sentQuery: { q: 'y' }, sentBody: { a: 'x' } },
    { method: 'get', body: {}, query: {}, sentQuery: {}, sentBody: undefined },
    { method: 'post', body: { a: 'x' }, query: {}, sentQuery: {}, sentBody: { a: 'x' } },
    { method: 'PATCH', body: {}, query: { q: 'y' }, sentQuery: { q: 'y' }, sentBody: undefined },
  ])('$method with body $body and query $query', async ({ method, body, query, sentQuery, sentBody }) => {
    const request = new ProbeRequest({ method })
    for (const [k, v] of Object.entries(body)) request.body.fieldStr(k, v)
    for (const [k, v] of Object.entries(query)) request.query.fieldStr(k, v)
    await run(request)
    const received = lastProbe()
    expect(received?.method).toBe(method.toUpperCase())
    expect(received?.query).toEqual(sentQuery)
    expect(received?.body).toEqual(sentBody)
  })

  it('encodes nested maps, lists and names that end in "[]" with brackets', async () => {
    const request = new ProbeRequest()
    // The name "ids" and the name "without_id[]" must both arrive as plain lists: the brackets are
    // added where they are missing and not doubled where they are present. The two maps in "items"
    // must stay two items and not merge into one.
    request.query
      .fieldObject('workathon', { for_clazz_id: 3 })
      .fieldStrList('ids', [1, 2])
      .fieldStrList('without_id[]', [7, 8])
      .fieldStrList('items', [{ a: 1 }, { a: 2 }])
    await run(request)
    // Numbers come back as strings, since a query string carries only text.
    expect(lastProbe()?.query).toEqual({
      workathon: { for_clazz_id: '3' },
      ids: ['1', '2'],
      without_id: ['7', '8'],
      items: [{ a: '1' }, { a: '2' }],
    })
  })

  it('expands path variables when sent, percent-encoding reserved characters', async () => {
    const request = new ProbeRequest({ path: '/v6/probe/items/{id}' }).formInterpolation('id', 'a/b c')
    // A variable without a value leaves its placeholder in the path.
    expect(new ProbeRequest({ path: '/v6/probe/items/{id}' }).buildUrl()).toBe('/v6/probe/items/{id}')
    // The slash becomes %2F, so the value stays one path segment; the server then decodes it back
    // to "a/b c".
    expect(request.buildUrl()).toBe('/v6/probe/items/a%2Fb%20c')
    expect((await run(request)).params).toEqual({ id: 'a/b c' })
  })

  it('sends the client credential on a basic request, over any "Authorization" it set', async () => {
    const request = new BasicProbeRequest()
    // Set by hand to show that the client credential replaces it instead of giving way to it.
    request.headers.Authorization = 'Bearer not-mine'
    await run(request)
    expect(lastProbe()?.headers.authorization).toBe(VornClient.clientCredential())
    // The Basic scheme: client id and secret joined by a colon, in Base64.
    expect(VornClient.clientCredential()).toBe(`Basic ${btoa('vorn-android-client:sandbox-client-secret')}`)
  })

  it('keeps the session token on a bearer request', async () => {
    const session = await SessionManager.currentSession()
    await run(new ProbeRequest())
    expect(lastProbe()?.headers.authorization).toBe(`Bearer ${session?.token.accessToken ?? ''}`)
    expect(lastProbe()?.headers['x-account-revision']).toBe('1')
  })

  // The answer is shared once it has come, but a failure is not remembered; otherwise one failed
  // call would block later requests too.
  it('asks the host for the base address once, and again after a failed answer', async () => {
    h.host.setFailing('dataChannel', 'baseUrl')
    await expect(run(new ProbeRequest())).rejects.toThrow('Simulated host failure')
    h.host.reset()
    const list = concurrentRequestManager.requestList()
    // Added together before any of them has the address, so they must share one call to the host.
    for (let i = 0; i < 3; i++) list.add(new ProbeRequest())
    await list.wait()
    await run(new ProbeRequest())
    // One call that failed, and one that served the three parallel requests and the later one.
    expect(h.host.callsOf('dataChannel', 'baseUrl')).toHaveLength(2)
  })

  it('does not ask the host for the base address when the request names its own', async () => {
    // With the host set to fail, a request that asked for the address would be rejected.
    h.host.setFailing('dataChannel', 'baseUrl')
    const request = new ProbeRequest()
    request.baseUrl = h.sandbox.url
    await run(request)
    expect(h.host.callsOf('dataChannel', 'baseUrl')).toHaveLength(0)
  })
})

describe('failures', () => {
  // Each row gives a title, status, reply body and expected message. A 400 shows the description,
  // or the error code when there is none. A 422 shows only the first of its messages, and an empty
  // text when it has none. The 503 shows its status in a general message.
  it.each([
    [
      '400 with a description',
      400,
      { error: 'bad', error_description: '参数错误' },
      '接收数据失败，错误如下: 参数错误',
    ],
    ['400 with an error code only', 400, { error: 'bad_thing' }, '接收数据失败，错误如下: bad_thing'],
    [
      '422',
      422,
      { errors: { name: ['太长'] }, names: { name: '姓名' }, error_messages: ['姓名太长', '另一条'] },
      '姓名太长',
    ],
    ['422 without messages', 422, { errors: {}, names: {}, error_messages: [] }, ''],
    ['503', 503, { error: 'down' }, '接收数据失败, 错误码: 503, 请稍后重试. 如未解决请检查客户端版本.'],
  ])('maps %s to its message', async (_, status, body, message) => {
    h.sandbox.addFault({ pattern: '/v6/probe/echo', status, body })
    const failure = await run(new ProbeRequest()).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ClientRequestException)
    expect((failure as Error).message).toBe(message)
    // Only the general message comes with a status code; the 400 and 422 failures leave it
    // undefined.
    expect((failure as ClientRequestException).statusCode).toBe(status === 503 ? 503 : undefined)
  })

  it('asks for a captcha on 412, keeping the reply headers', async () => {
    const body = { error: 'captcha_required', captcha_key: 'k1', captcha_image_url: 'http://x/c.svg' }
    h.sandbox.addFault({ pattern: '/v6/probe/basic', status: 412, body })
    const failure = await run(new BasicProbeRequest()).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ClientCaptchaRequiredException)
    const captcha = failure as ClientCaptchaRequiredException
    expect(captcha.message).toBe('需要验证码')
    expect(captcha.captchaErrorObject.captchaKey).toBe('k1')
    expect(captcha.headers['content-type']).toBe('application/json; charset=utf-8')
    // The " {2}" stands for two spaces, the one before it included in the count. The wildcards
    // leave room for other headers on both sides.
    expect(captcha.toString()).toMatch(
      /^需要验证码 {2}\(Headers: \{.*content-type: application\/json; charset=utf-8.*\}\)$/,
    )
  })

  it('raises TokenExpiredException carrying exactly the token that was sent', async () => {
    const token = (await SessionManager.currentSession())?.token.accessToken
    h.sandbox.addFault({ pattern: '/v6/probe/echo', status: 401 })
    // Calls `request()` directly, because the manager would answer the 401 with a refresh and a
    // second send. The exception must name the token that was sent, so that the manager can tell
    // which one was refused.
    await expect(new ProbeRequest().request()).rejects.toEqual(new TokenExpiredException(token ?? ''))
  })

  // The first two rows use probe routes that answer badly by themselves, so they need no fault;
  // the others bend the reply of the echo route.
  it.each([
    ['a reply that is not JSON', '/v6/probe/html', undefined, GeneralException],
    ['a JSON reply cut short', '/v6/probe/broken_json', undefined, GeneralException],
    [
      'a 412 whose body has the wrong shape',
      '/v6/probe/echo',
      { status: 412, body: ['x'] },
      GeneralException,
    ],
    [
      'a 422 without "names"',
      '/v6/probe/echo',
      { status: 422, body: { errors: {}, error_messages: [] } },
      GeneralException,
    ],
    ['a dropped connection', '/v6/probe/echo', { drop: true }, TransportException],
  ])('turns %s into a user-facing error', async (_, path, fault, type) => {
    if (fault) h.sandbox.addFault({ pattern: path, ...fault })
    const failure = await run(new ProbeRequest({ path })).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(type)
    // The text may reach a user or a log, so it must not carry the request's credentials.
    expect((failure as Error).toString()).not.toMatch(/Bearer|Authorization/i)
  })

  it('reads a reply of the wrong shape as a general exception naming the problem', async () => {
    // The status is 200, so the failure comes from reading the reply and not from the status
    // handling.
    h.sandbox.addFault({ pattern: '/v5/account', status: 200, body: [1, 2] })
    await expect(run(new AccountGetRequestV5())).rejects.toEqual(
      new GeneralException('The account reply is not a JSON object'),
    )
  })

  it('names a dropped connection and a time-out in words a user can read', async () => {
    // Limited to one use, so the dropped connection does not also meet the second request below.
    h.sandbox.addFault({ pattern: '/v6/probe/echo', drop: true, times: 1 })
    await expect(run(new ProbeRequest())).rejects.toMatchObject({
      kind: 'connectionError',
      message: '网络连接失败，请检查网络后重试',
    })
    // Far below the 1000 ms the reply is held back, so the time-out comes first.
    VornClient.options.timeoutMs = 100
    h.sandbox.addFault({ pattern: '/v6/probe/echo', delayMs: 1000, times: 1 })
    await expect(run(new ProbeRequest())).rejects.toMatchObject({
      kind: 'timeout',
      message: '请求超时，请稍后重试',
    })
  })

  it('ends a cancelled transfer with "请求已取消"', async () => {
    h.sandbox.addFault({ pattern: '/v6/probe/echo', delayMs: 2000 })
    const request = new ProbeRequest()
    request.cancelToken = new CancelToken()
    const pending = request.request()
    // The reply is held for 2000 ms, so after 30 ms the transfer is still open and the cancel ends
    // it midway.
    setTimeout(() => {
      request.cancelToken?.cancel()
    }, 30)
    await expect(pending).rejects.toEqual(new RequestCancelledException())
    // The text form is the bare message, without the class name that an Error normally puts before
    // it.
    expect(String(await pending.catch((e: unknown) => e))).toBe('请求已取消')
  })
})

/** A bearer request whose reply is a page of numbers, each through `readItem`. */
class NumberPageProbeRequest extends AuthRequest<PaginationV6<number>> {
  /**
   * The callback sees each number as it is read, which lets a test record the progress and cancel
   * from inside the reading.
   */
  constructor(readItem: (n: number) => number) {
    super({ path: '/v6/probe/echo', reply: Reply.page((json) => readItem(Number(json))) })
  }
}

describe('reading a long reply', () => {
  it('ends as a cancelled transfer when the page cancels midway, and reads the whole page otherwise', async () => {
    const list = [0, 1, 2, 3, 4]
    // A fault with status 200 serves to replace the echo reply by a page of five numbers.
    h.sandbox.addFault({ pattern: '/v6/probe/echo', status: 200, body: { list } })
    // Every item ends a slice, so the reading gives the page a turn after each.
    let now = 0
    // Each look at the clock moves it by 10 ms (10, 20, 30 and so on), so slices run out without
    // real waiting.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 10))
    const token = new CancelToken()
    const read: number[] = []
    const cancelled = new NumberPageProbeRequest((n) => {
      read.push(n)
      if (n === 1) token.cancel()
      return n
    })
    cancelled.cancelToken = token
    await expect(cancelled.request()).rejects.toEqual(new RequestCancelledException())
    // The cancel comes while item 1 is read: that item is finished, and the turn after it stops
    // the reading before item 2.
    expect(read).toEqual([0, 1])
    clock.mockRestore()
    const whole = new NumberPageProbeRequest((n) => n)
    // A token that is never cancelled must not cut the reading short.
    whole.cancelToken = new CancelToken()
    expect((await whole.request()).list).toEqual(list)
  })
})

describe('logs', () => {
  // Each value below enters by another way: body fields known by name, a field the request
  // declares secret, a path variable, a nested map, the query, and the server's reply.
  const secrets = [
    'hunter2',
    '135790',
    'sms-token-42',
    'reset-token-9',
    'nested-token',
    'q-token-1',
    'store-password',
  ]

  it('masks every secret in the debug line and in the client log, and never logs credentials', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '))
    })
    const session = await SessionManager.currentSession()
    // Neither the name "id" nor a path variable is left to be recognised as secret here; the
    // request declares both.
    const request = new ProbeRequest({
      method: 'patch',
      path: '/v6/probe/items/{reset_password}',
      secretPathVariables: ['reset_password'],
      secretFields: ['id'],
    }).formInterpolation('reset_password', 'reset-token-9')
    request.body
      .fieldStr('password_confirmation', 'hunter2')
      .fieldStr('sms_confirmation_answer', '135790')
      .fieldStr('id', 'sms-token-42')
      .fieldObject('profile', { access_token: 'nested-token', name: 'visible-name' })
    request.query.fieldStr('token', 'q-token-1')
    // The reply holds a secret too, so the logging of a failed reply is covered as well as that of
    // the request.
    h.sandbox.addFault({ pattern: '/v6/probe/items/*', status: 422, body: { password: 'store-password' } })
    // The 422 is expected to fail the request; only the log matters here.
    await run(request).catch(() => undefined)

    const log = lines.join('\n')
    // These three checks show that the lines were really written. With an empty log, the checks
    // for absent values would pass without proving anything.
    expect(log).toContain('body: ')
    expect(log).toContain('/v6/probe/items/***')
    expect(log).toContain('visible-name')
    for (const secret of secrets) expect(log).not.toContain(secret)
    // The fallback must not be an empty string, since any log contains that and the check would
    // then fail.
    expect(log).not.toContain(session?.token.accessToken ?? 'no token')
    expect(log).not.toContain('Basic ')
    expect(log).not.toContain('sandbox-client-secret')
    // The server still got the real values.
    expect(lastProbe()?.path).toBe('/v6/probe/items/reset-token-9')
    // Masking must work on a copy for the log: changing the fields themselves would send the masks
    // to the server.
    expect(lastProbe()?.body).toMatchObject({ password_confirmation: 'hunter2', id: 'sms-token-42' })
  })

  it('writes no request line in a release build, and sends the same body', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '))
    })
    const send = () => {
      const request = new ProbeRequest({ method: 'post' })
      request.body.fieldStr('token', 'secret-token').fieldObject('i_1', { answer_text: 'x' })
      return run(request)
    }
    await send()
    const development = lastProbe()?.body
    // The switch is shared by the whole module, so `finally` turns it on again even when the send
    // fails.
    DebugOutput.enabled = false
    try {
      await send()
    } finally {
      DebugOutput.enabled = true
    }
    // Two sends, one line: only the send made while the output was enabled wrote its body.
    expect(lines.filter((line) => line.startsWith('body: '))).toHaveLength(1)
    expect(lastProbe()?.body).toEqual(development)
  })

  // `expand` puts the value into the path at once, so no placeholder is left to mask at logging
  // time; the logged address must still hide the value while the real one keeps it.
  it('masks a path variable expanded at once', () => {
    const request = new ProbeRequest({
      path: '/v5/personations/{perishable_token}/access_token',
      secretPathVariables: ['perishable_token'],
    })
    request.expand({ perishable_token: 'one-time' })
    expect(request.buildUrl()).toBe('/v5/personations/one-time/access_token')
    expect(request.buildLoggedUrl()).toBe('/v5/personations/***/access_token')
  })
})

describe('uploads', () => {
  // The path gives the file its name, and the stored key ends in it; the text's length is the size
  // the store reports.
  const file = (path: string, text: string) => localFileOf(path, new Blob([text], { type: 'text/plain' }))

  function answerRequest(): ProbeRequest {
    const request = new ProbeRequest({ method: 'post' })
    // The groups are pushed in turn (i_1, i_2, i_1, i_2) to show that files are gathered by group
    // and not sent in the order they were added. The last argument tells a single value (true)
    // from a list (false), as the body sent at the end shows.
    request.uploads.push(
      new QiniuEntry('i_1', new FileEntry('answer_audio_from_qiniu', file('/tmp/a.m4a', 'audio'), true)),
      new QiniuEntry('i_2', new FileEntry('attachments_from_qiniu', file('/tmp/p1.jpg', 'p1'), false)),
      new QiniuEntry('i_1', new FileEntry('answer_photo_from_qiniu', file('/tmp/b.jpg', 'photo'), true)),
      new QiniuEntry('i_2', new FileEntry('attachments_from_qiniu', file('/tmp/p2.jpg', 'p2'), false)),
    )
    // The group already has a field of its own, which must survive when the upload results are
    // merged into it.
    request.body.fieldObject('i_1', { answer_text: 'x' })
    return request
  }

  it('stores the files group after group under one token, and sends the store’s whole replies as JSON text', async () => {
    // Holds the two uploads of the first group for 80 ms. A second group that waits for them then
    // shows as a gap before the third upload; the check asks for 70 ms, which leaves some slack
    // for timers.
    h.sandbox.addFault({ pattern: '/qiniu/upload', delayMs: 80, times: 2 })
    const echo = await run(answerRequest())
    const log = h.sandbox.requests()
    expect(log.map((r) => r.path)).toEqual([
      '/v6/commons/qiniu_upload_tokens',
      '/qiniu/upload',
      '/qiniu/upload',
      '/qiniu/upload',
      '/qiniu/upload',
      '/v6/probe/echo',
    ])
    // Skips the token request. The first two uploads run side by side and may arrive in either
    // order, so their names are sorted before comparing.
    const [, first, second, third] = log
    expect([first, second].map((r) => (r?.body as { key: string }).key.split('/').pop()).sort()).toEqual([
      'a.m4a',
      'b.jpg',
    ])
    // The second group starts only after both uploads of the first have finished.
    expect(Date.parse(third?.at ?? '') - Date.parse(second?.at ?? '')).toBeGreaterThanOrEqual(70)

    const body = echo.body as Record<string, Record<string, unknown>>
    expect(Object.keys(body)).toEqual(['i_1', 'i_2'])
    expect(body.i_1?.answer_text).toBe('x')
    // The field holds the store's reply as JSON text inside the JSON body, so it is parsed a
    // second time.
    const audio = JSON.parse(body.i_1?.answer_audio_from_qiniu as string) as {
      key: string
      hash: string
      fsize: number
    }
    // The content "audio" is five bytes long.
    expect(audio).toMatchObject({ fsize: 5 })
    expect(storedObject(h.sandbox.state, audio.key)?.data.toString()).toBe('audio')
    // Both attachments land in one list under one field; "p1" and "p2" are two bytes each.
    expect(
      (body.i_2?.attachments_from_qiniu as string[]).map((t) => (JSON.parse(t) as { fsize: number }).fsize),
    ).toEqual([2, 2])
  })

  it('uploads again when the request is sent again', async () => {
    // Refuses only the first send, so the manager's second send succeeds.
    h.sandbox.addFault({ pattern: '/v6/probe/echo', status: 401, times: 1 })
    await run(answerRequest())
    const paths = h.sandbox.requests().map((r) => r.path)
    expect(paths.filter((p) => p === '/v6/commons/qiniu_upload_tokens')).toHaveLength(2)
    // Four files, uploaded once for each of the two sends.
    expect(paths.filter((p) => p === '/qiniu/upload')).toHaveLength(8)
  })

  it('sends nothing to the API when the store refuses a file', async () => {
    // The same status as a refused session token, but given by the store.
    h.sandbox.addFault({ pattern: '/qiniu/upload', status: 401, times: 1 })
    await expect(run(answerRequest())).rejects.toThrow('文件上传失败, 错误码: 401')
    expect(h.sandbox.requests().filter((r) => r.path === '/v6/probe/echo')).toHaveLength(0)
    // The store's 401 must not pass for an expired session, which would set off a token refresh
    // and upload the files again.
    expect(h.sandbox.requests().filter((r) => r.path === '/v5/oauth/token')).toHaveLength(0)
  })
})

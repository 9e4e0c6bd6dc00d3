/*
 * Drives the request manager end to end against a sandbox server and a simulated host, and checks
 * what happens when tokens expire, account revisions go stale or connections fail. A typical test
 * signs in, spoils some server state or adds a fault, lets a request list run, then judges the
 * outcome by the requests the sandbox recorded and by the futures of the wrappers. One harness
 * serves the whole run and is reset before each test, so the counts start afresh. Most tests go
 * through the shared manager, whose limit is five requests at once; a few build their own with
 * another limit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bumpAccountRevision,
  expireAccessTokens,
  issueTokens,
  revokeRefreshTokens,
} from '@sandbox/store/account.ts'
import { STUDENT_IDS, TEACHER_ID } from '@sandbox/store/seed.ts'
import { SessionManager, sessionReadingTrustMs } from '@/host/session_manager'
import { Token } from '@/model/account/token'
import { BaseRequest } from './base_request'
import { CancelToken } from './cancel_token'
import { concurrentRequestManager, ConcurrentRequestManager } from './concurrent_request_manager'
import {
  AccountOutdatedException,
  ClientRequestException,
  GeneralException,
  RequestCancelledException,
  UnauthorizedAccessException,
} from './errors'
import { Semaphore } from './semaphore'
import { VornClient } from './vorn_client'
import { probeRoutes, ProbeRequest } from '@test/support/probe_routes'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'

let h: RequestHarness

beforeAll(async () => {
  h = await startRequestHarness([probeRoutes])
})
afterAll(() => h.close())
// The sign-in must follow the reset: the tests assume a current session, and the one about a
// missing session clears it itself.
beforeEach(() => {
  h.reset()
  h.signIn('teacher01')
})

/**
 * Counts every arrival at the server, refused ones included, so a request refused once and sent
 * again appears twice. The path is compared whole, after its template was expanded.
 */
const sent = (method: string, path: string) =>
  h.sandbox.requests().filter((r) => r.method === method && r.path === path)

const probes = () => sent('GET', '/v6/probe/echo')

/**
 * Polls by throwing: `vi.waitFor` calls the function again as long as it throws, and rejects when
 * its own time-out runs out, so a condition that never holds fails the test instead of hanging it.
 */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => {
    if (!condition()) throw new Error('not yet')
  })
}

describe('refresh and retry', () => {
  it('refreshes a token refused to five requests at once exactly once, then sends all five again', async () => {
    // Read before anything is sent, since the refresh replaces the token in the session and the
    // old value is needed for the comparison below.
    const oldToken = (await SessionManager.currentSession())?.token.accessToken
    expireAccessTokens(h.sandbox.state)
    // Held at the server, so all five carry the old token before the first refusal comes back.
    h.sandbox.addFault({ pattern: '/v6/probe/echo', delayMs: 50, times: 5 })
    // Adding only queues a request; nothing is sent until the list is waited for. That lets the
    // faults and the whole batch be in place first.
    const list = concurrentRequestManager.requestList()
    const wrappers = Array.from({ length: 5 }, () => list.add(new ProbeRequest()))
    await list.wait()

    expect(sent('POST', '/v5/oauth/token')).toHaveLength(1)
    const newToken = (await SessionManager.currentSession())?.token.accessToken
    expect(newToken).not.toBe(oldToken)
    // The order of arrival matters here: five sends with the old token, then five with the new
    // one. A retry that still carried the old token, or a sixth first send, would break the list.
    expect(probes().map((r) => r.headers.authorization)).toEqual([
      ...Array<string>(5).fill(`Bearer ${oldToken}`),
      ...Array<string>(5).fill(`Bearer ${newToken}`),
    ])
    // The futures resolve with the reply of the second send; the first refusal never reaches the
    // caller.
    for (const w of wrappers) expect((await w.future).method).toBe('GET')
  })

  it('gives up after the fourth send with "Maximum retry attempts exceeded"', async () => {
    // Ten refusals are more than the manager will use up, so it is the retry limit that ends the
    // attempts and not the fault running out.
    h.sandbox.addFault({ pattern: '/v6/probe/echo', status: 401, times: 10 })
    const failure = concurrentRequestManager.requestList().waitRequest(new ProbeRequest())
    await expect(failure).rejects.toThrow(ClientRequestException)
    // An unset status code tells this failure from the default branch of `errorFor`, which puts
    // the reply's status into the exception.
    await expect(failure).rejects.toMatchObject({
      message: 'Maximum retry attempts exceeded',
      statusCode: undefined,
    })
    expect(probes()).toHaveLength(4)
    // Four sends and four refreshes: the last refusal too is followed by a token request before
    // the manager gives up. The refreshes themselves succeed, as the fault covers the probe path
    // alone.
    expect(sent('POST', '/v5/oauth/token')).toHaveLength(4)
  })

  it.each([
    ['refused with 401', { status: 401, body: { error: 'invalid_grant' } }],
    ['refused with 400 "invalid_grant"', { status: 400, body: { error: 'invalid_grant' } }],
  ])('ends the session when the refresh token is %s', async (_, refusal) => {
    expireAccessTokens(h.sandbox.state)
    revokeRefreshTokens(h.sandbox.state)
    h.sandbox.addFault({ pattern: '/v5/oauth/token', ...refusal })
    await expect(concurrentRequestManager.requestList().waitRequest(new ProbeRequest())).rejects.toThrow(
      UnauthorizedAccessException,
    )
    // A refused refresh ends the matter, so the probe is not sent a second time.
    expect(probes()).toHaveLength(1)
  })

  it('ends a storm of 50 requests on a revoked refresh token with one refresh request', async () => {
    expireAccessTokens(h.sandbox.state)
    revokeRefreshTokens(h.sandbox.state)
    const list = concurrentRequestManager.requestList()
    const wrappers = Array.from({ length: 50 }, () => list.add(new ProbeRequest()))
    await expect(list.wait()).rejects.toThrow(UnauthorizedAccessException)
    // With five permits the 50 requests cannot all be on their way together. A single token
    // request therefore shows that those whose turn comes later do not try the revoked refresh
    // token again.
    expect(sent('POST', '/v5/oauth/token')).toHaveLength(1)
    for (const w of wrappers) await expect(w.future).rejects.toThrow(UnauthorizedAccessException)
  })

  describe.each<[string, { timeoutMs?: number; drop?: boolean; status?: number; delayMs?: number }]>([
    ['lost its connection', { drop: true }],
    ['got a 500', { status: 500 }],
    // The time-out is every request's, not only the refresh's: wide enough for a storm of 50 on a busy machine.
    ['timed out', { timeoutMs: 4_000, delayMs: 10_000 }],
  ])('a first refresh that %s', (_, { timeoutMs, ...fault }) => {
    // Only the request whose refresh failed fails: each other waiter checks the token again under the lock, the
    // first of them refreshes it and the rest find it changed.
    // The timed-out refresh waits out its time-out, longer than a test's default bound.
    it.each([5, 50])(
      'fails only its own request of a storm at the limit %i',
      { timeout: 30_000 },
      async (limit) => {
        // Set only for the timed-out case, and before any request goes out, because the option
        // belongs to the client that every request shares.
        if (timeoutMs) VornClient.options.timeoutMs = timeoutMs
        expireAccessTokens(h.sandbox.state)
        // Holds the first sends, as many as there are permits, so they leave with the expired
        // token before the first refusal can start a refresh.
        h.sandbox.addFault({ pattern: '/v6/probe/echo', delayMs: 50, times: limit })
        // The refresh is held well past the refusals, which all come back while it is on its way.
        h.sandbox.addFault({ pattern: '/v5/oauth/token', delayMs: 600, ...fault, times: 1 })
        // At 5 the requests queue for permits behind the shared manager; at 50 a manager of its
        // own lets the whole storm be refused at once, which puts 49 waiters on the token lock.
        const manager = limit === 5 ? concurrentRequestManager : new ConcurrentRequestManager(limit)
        const list = manager.requestList()
        const wrappers = Array.from({ length: 50 }, () => list.add(new ProbeRequest()))
        // The kind of error differs between the three cases, so only the failure itself is
        // checked.
        await expect(list.wait()).rejects.toThrow()
        const outcomes = await Promise.allSettled(wrappers.map((w) => w.future))
        expect(outcomes.filter((o) => o.status === 'rejected')).toHaveLength(1)
        // One failed refresh and one that succeeded. The other 49 requests share the second token.
        expect(sent('POST', '/v5/oauth/token')).toHaveLength(2)
      },
    )
  })

  it('fails with UnauthorizedAccessException when there is no session to refresh', async () => {
    h.host.clearSessions()
    await expect(concurrentRequestManager.requestList().waitRequest(new ProbeRequest())).rejects.toThrow(
      UnauthorizedAccessException,
    )
    // Without a session the request still goes out, with the word "null" in place of a token. The
    // exception comes after the server's answer, not from a check before sending.
    expect(probes()[0]?.headers.authorization).toBe('Bearer null')
  })

  it('reloads the account once for a storm of 406 and sends every request again', async () => {
    // Only the server learns the new revision. The session keeps "1", so the first sends carry a
    // stale header and are refused with 406.
    const revision = bumpAccountRevision(h.sandbox.state, TEACHER_ID)
    h.sandbox.addFault({ pattern: '/v6/probe/echo', delayMs: 50, times: 5 })
    const list = concurrentRequestManager.requestList()
    for (let i = 0; i < 5; i++) list.add(new ProbeRequest())
    await list.wait()

    expect(sent('GET', '/v5/account')).toHaveLength(1)
    expect(probes().map((r) => r.headers['x-account-revision'])).toEqual([
      ...Array<string>(5).fill('1'),
      ...Array<string>(5).fill(revision),
    ])
    // The reload also stores the account in the session, so requests made afterwards start with
    // the new revision.
    expect((await SessionManager.currentSession())?.account?.revision).toBe(revision)
  })

  it('refreshes the token inside the account reload', async () => {
    bumpAccountRevision(h.sandbox.state, TEACHER_ID)
    // Traced through: the probe gets 406, the account reload gets 401, one token refresh follows,
    // the account is fetched again and the probe is sent again. That makes one token request, two
    // account requests and two probes.
    h.sandbox.addFault({ pattern: '/v5/account', status: 401, times: 1 })
    await concurrentRequestManager.requestList().waitRequest(new ProbeRequest())
    expect(sent('POST', '/v5/oauth/token')).toHaveLength(1)
    expect(sent('GET', '/v5/account')).toHaveLength(2)
    expect(probes()).toHaveLength(2)
  })

  it('fails, and does not deadlock, when the account reload is itself refused with 406', async () => {
    bumpAccountRevision(h.sandbox.state, TEACHER_ID)
    h.sandbox.addFault({ pattern: '/v5/account', status: 406 })
    // Two requests, so that one can wait for the account lock while the other holds it. A nested
    // 406 that tried to take the same lock again would leave both hanging.
    const list = concurrentRequestManager.requestList()
    list.add(new ProbeRequest())
    list.add(new ProbeRequest())
    await expect(list.wait()).rejects.toThrow(AccountOutdatedException)
    // The account lock is free again: a later request refreshes normally.
    h.sandbox.clearFaults()
    // The session still holds the old revision, so this request has to take the account lock and
    // reload once more; it would hang if the failed reload had kept the lock.
    await expect(
      concurrentRequestManager.requestList().waitRequest(new ProbeRequest()),
    ).resolves.toBeDefined()
  })
})

describe('the session a request carries', () => {
  // Counts the calls that reached the host, so a session served from an earlier reading does not
  // show up here.
  const hostReads = () => h.host.callsOf('actionChannel', 'SessionManger.currentSession')
  const sendProbe = () => concurrentRequestManager.requestList().waitRequest(new ProbeRequest())
  const lastAuthorization = () => probes().at(-1)?.headers.authorization
  // The host gives the current login a new token on its own, without the module's asking.
  const hostReplacesToken = () => {
    // Writes straight into the simulated host and bypasses `SessionManager`, so the module gets no
    // sign that its last reading is out of date. The spread keeps the key, which makes this a new
    // token for the same login.
    const current = h.host.sessions().find((s) => s.key === h.host.currentSessionKey())
    if (!current) throw new Error('no current session')
    const pair = issueTokens(h.sandbox.state, TEACHER_ID)
    h.host.seedSession({ ...current, token: pair })
    return pair.access_token
  }

  it('is read from the host once for a batch of requests', async () => {
    // A reading is trusted for a while: the clock stands still, so a loaded machine's slow batch stays within it.
    vi.useFakeTimers({ toFake: ['performance'] })
    try {
      const list = concurrentRequestManager.requestList()
      for (let i = 0; i < 20; i++) list.add(new ProbeRequest())
      await list.wait()
    } finally {
      // Restored even when an expectation fails; otherwise the tests that follow would run with a
      // clock that stands still. Only `performance` is faked, so real timers still drive the
      // requests.
      vi.useRealTimers()
    }
    expect(probes()).toHaveLength(20)
    expect(hostReads()).toHaveLength(1)
  })

  // The module's own changes of the store: the next request must not go out with what was read before.
  it.each([
    [
      'signed out',
      async () => {
        const session = await SessionManager.currentSession()
        await SessionManager.destroySession(session?.key ?? '')
        return 'Bearer null'
      },
    ],
    [
      'asked the host to log out',
      async () => {
        await SessionManager.logout()
        return 'Bearer null'
      },
    ],
    [
      'switched to another login',
      async () => {
        const token = Token.fromJson(issueTokens(h.sandbox.state, STUDENT_IDS[0]))
        const other = await SessionManager.createSession(token)
        await SessionManager.setCurrentSession(other.key)
        return `Bearer ${token.accessToken}`
      },
    ],
    [
      'given a new token',
      async () => {
        const session = await SessionManager.currentSession()
        const token = Token.fromJson(issueTokens(h.sandbox.state, TEACHER_ID))
        if (session) await SessionManager.updateToken(session, token)
        return `Bearer ${token.accessToken}`
      },
    ],
  ])('follows the store at once when the module has %s', async (_, change) => {
    // Makes the module read the session and keep it. Without this first send the second would read
    // the host anyway, and the test would prove nothing about the change in between.
    await sendProbe()
    const expected = await change()
    // The signed-out cases are refused, which is expected: only the header that was sent counts,
    // so the failure is dropped.
    await sendProbe().catch(() => undefined)
    expect(lastAuthorization()).toBe(expected)
  })

  it('takes a token the host replaced on its own from the host once the server refuses the old one', async () => {
    await sendProbe()
    const old = lastAuthorization()
    // Must come before the host issues its token, so that only the old one is expired.
    expireAccessTokens(h.sandbox.state)
    const token = hostReplacesToken()
    await sendProbe()
    expect(
      probes()
        .map((r) => r.headers.authorization)
        .slice(-2),
    ).toEqual([old, `Bearer ${token}`])
    // No token request at all: after the refusal the session is read again, its token is found to
    // differ from the refused one, and the request is sent again with it.
    expect(sent('POST', '/v5/oauth/token')).toHaveLength(0)
  })

  it('reads the host again a second after its last reading, so the host’s own changes are seen', async () => {
    vi.useFakeTimers({ toFake: ['performance'] })
    try {
      await sendProbe()
      const token = hostReplacesToken()
      // Advances by exactly the trusted span, so this also fixes the boundary: a reading that old
      // is no longer used. The old token was not expired, so the new one is seen through the
      // second reading and not through a refusal.
      vi.advanceTimersByTime(sessionReadingTrustMs)
      await sendProbe()
      expect(lastAuthorization()).toBe(`Bearer ${token}`)
      expect(hostReads()).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('limits', () => {
  it('keeps a sixth request waiting for a permit until one of the first five finishes', async () => {
    h.sandbox.addFault({ pattern: '/v6/probe/echo', delayMs: 150, times: 5 })
    const list = concurrentRequestManager.requestList()
    for (let i = 0; i < 6; i++) list.add(new ProbeRequest())
    // Started but not awaited, so the permits can be looked at while the first five requests are
    // held at the server.
    const done = list.wait()
    await until(() => probes().length === 5)
    // `currentCount` is the number of permits taken and `waiting` the length of the queue: 5 and 1
    // for six requests.
    expect(concurrentRequestManager.semaphore.currentCount).toBe(5)
    expect(concurrentRequestManager.semaphore.waiting).toBe(1)
    await done
    const arrivals = probes().map((r) => Date.parse(r.at))
    expect(arrivals).toHaveLength(6)
    // The first answer left 150 ms after the first five came in, and the sixth was sent only once it was back.
    expect((arrivals[5] ?? 0) - (arrivals[0] ?? 0)).toBeGreaterThanOrEqual(149)
    expect(concurrentRequestManager.semaphore.currentCount).toBe(0)
  })

  it('serves waiters first in, first out, passing the permit on so a newcomer cannot overtake', async () => {
    const semaphore = new Semaphore(1)
    const order: string[] = []
    await semaphore.acquire()
    const a = semaphore.acquire().then(() => order.push('a'))
    const b = semaphore.acquire().then(() => order.push('b'))
    // Hands the only permit to the first waiter directly. The count never drops to 0, so the third
    // caller below finds no free permit and queues behind the second.
    semaphore.release()
    const c = semaphore.acquire().then(() => order.push('c'))
    // Nothing was awaited since the release, so no continuation has run yet. The permit already
    // belongs to the first waiter, and the two still waiting are the second and the third.
    expect(semaphore.currentCount).toBe(1)
    expect(semaphore.waiting).toBe(2)
    await a
    semaphore.release()
    await b
    semaphore.release()
    await c
    semaphore.release()
    expect(order).toEqual(['a', 'b', 'c'])
    expect(semaphore.currentCount).toBe(0)
  })
})

describe('lists and wrappers', () => {
  it('fails the wait with the first failure only after every request settled; the others keep results', async () => {
    // The second request fails at once while its neighbours are held for 100 ms. A wait that
    // rejected on the first failure would end before they settled.
    h.sandbox.addFault({ pattern: '/v6/probe/items/1', delayMs: 100 })
    h.sandbox.addFault({ pattern: '/v6/probe/items/2', status: 503 })
    h.sandbox.addFault({ pattern: '/v6/probe/items/3', delayMs: 100 })
    const list = concurrentRequestManager.requestList()
    const wrappers = [1, 2, 3].map((id) =>
      list.add(new ProbeRequest({ path: '/v6/probe/items/{id}' }).formInterpolation('id', id)),
    )
    const settled: number[] = []
    // Records a request whichever way it ends. Handling both outcomes also keeps this derived
    // promise from rejecting.
    wrappers.forEach(
      (w, i) =>
        void w.future.then(
          () => settled.push(i + 1),
          () => settled.push(i + 1),
        ),
    )
    const failure = await list.wait().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ClientRequestException)
    expect((failure as ClientRequestException).statusCode).toBe(503)
    // Sorted because the failed request settles first; what matters is that all three had settled
    // when the wait failed.
    expect(settled.sort()).toEqual([1, 2, 3])
    expect((await wrappers[0]?.future)?.params).toEqual({ id: '1' })
    expect((await wrappers[2]?.future)?.params).toEqual({ id: '3' })
  })

  it('cancels every request of a list through the list’s cancel token, replacing their own', async () => {
    // Long enough that the request is still held at the server when the cancel comes.
    h.sandbox.addFault({ pattern: '/v6/probe/echo', delayMs: 2000 })
    const cancelToken = new CancelToken()
    const list = concurrentRequestManager.requestList({ cancelToken })
    const request = new ProbeRequest()
    request.cancelToken = new CancelToken()
    const wrapper = list.add(request)
    // The token is replaced when the request is added, not when it is sent. Cancelling the
    // request's former token would have no effect from here on.
    expect(request.cancelToken).toBe(cancelToken)
    const done = list.wait()
    // Cancelling only after arrival tests the abort of a running transfer, which `BaseRequest`
    // turns into a `RequestCancelledException`.
    await until(() => probes().length === 1)
    cancelToken.cancel()
    await expect(done).rejects.toThrow(RequestCancelledException)
    await expect(wrapper.future).rejects.toThrow('请求已取消')
  })

  it('refuses an object that is neither a bearer nor a basic request', () => {
    // Declares the bearer scheme and is still refused: the manager goes by the class a request
    // derives from, not by its scheme.
    class Stray extends BaseRequest<string> {
      constructor() {
        super('bearer', { path: '/v6/probe/echo', reply: () => 'OK' })
      }
    }
    // The error is thrown by `add` itself, before anything is queued or sent.
    expect(() => concurrentRequestManager.requestList().add(new Stray())).toThrow(
      new GeneralException('Unknown request type'),
    )
  })

  it('settles a future read while its request is on its way, and hands out one promise', async () => {
    h.sandbox.addFault({ pattern: '/v6/probe/echo', delayMs: 50 })
    const list = concurrentRequestManager.requestList()
    const wrapper = list.add(new ProbeRequest())
    const done = list.wait()
    const early = wrapper.future
    // Each reading of `future` gives the same promise, both while the request runs and after it
    // has settled, so callers may read it as often as they like.
    expect(wrapper.future).toBe(early)
    await expect(early).resolves.toMatchObject({ method: 'GET' })
    await done
    expect(wrapper.future).toBe(early)
  })

  it('fails the future of a request whose list was never waited for with "Promise not invoked"', async () => {
    // The list is dropped without a wait, so its request is never sent. Reading the future rejects
    // instead of staying pending forever.
    const wrapper = concurrentRequestManager.requestList().add(new ProbeRequest())
    await expect(wrapper.future).rejects.toThrow('Promise not invoked')
  })

  it('raises no unhandled rejection for failed requests whose future nobody reads', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      h.sandbox.addFault({ pattern: '/v6/probe/echo', status: 500 })
      const list = new ConcurrentRequestManager(2).requestList()
      // The wrappers are thrown away on purpose: their futures fail with nobody attached, and only
      // the list's own wait reports the error.
      list.add(new ProbeRequest())
      list.add(new ProbeRequest())
      await expect(list.wait()).rejects.toThrow(ClientRequestException)
      // Node reports unhandled rejections once the microtasks of a turn have run: two turns cover both futures.
      for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => setImmediate(resolve))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the process and would otherwise outlive this test.
      process.off('unhandledRejection', unhandled)
    }
  })

  it('sends the requests of a list waited apart one task after another, and answers as wait does', async () => {
    // The spy still calls the real method, so it counts the sends without changing them.
    const send = vi.spyOn(ProbeRequest.prototype, 'request')
    const list = concurrentRequestManager.requestList()
    const wrappers = [1, 2, 3].map((id) =>
      list.add(new ProbeRequest({ path: '/v6/probe/items/{id}' }).expand({ id })),
    )
    const done = list.waitApart()
    // Checked in the same turn as the call: the first request is started at once, the other two
    // only in later tasks.
    expect(send).toHaveBeenCalledTimes(1)
    const results = await done
    expect(results.map((r) => (r as { path: string }).path)).toEqual(
      [1, 2, 3].map((id) => `/v6/probe/items/${String(id)}`),
    )
    expect(sent('GET', '/v6/probe/items/3')).toHaveLength(1)
    // The list's results and the futures hold the very same objects, in the order the requests
    // were added.
    for (const [i, w] of wrappers.entries()) await expect(w.future).resolves.toBe(results[i])
    send.mockRestore()
  })

  it('fails a list waited apart with its first failure once every request has been sent and settled', async () => {
    h.sandbox.addFault({ pattern: '/v6/probe/items/2', status: 500 })
    const list = concurrentRequestManager.requestList()
    const wrappers = [1, 2, 3].map((id) =>
      list.add(new ProbeRequest({ path: '/v6/probe/items/{id}' }).expand({ id })),
    )
    await expect(list.waitApart()).rejects.toThrow(ClientRequestException)
    await expect(wrappers[0]?.future).resolves.toMatchObject({ path: '/v6/probe/items/1' })
    await expect(wrappers[1]?.future).rejects.toThrow(ClientRequestException)
    // The third request is sent although the second failed, so one failure does not cut the rest
    // of the list short.
    await expect(wrappers[2]?.future).resolves.toMatchObject({ path: '/v6/probe/items/3' })
  })
})

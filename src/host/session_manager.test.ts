/*
 * Runs SessionManager against a simulated host and a sandbox server, then checks both ends: the
 * calls and sessions the host recorded, and the account requests the server received. The first
 * group covers storing and listing sessions. The second seeds a current session whose record
 * cannot be read and follows its rebuilding from the token. The third covers fetching the account
 * again, on demand and at most once a day. Harness and sandbox are shared by all the tests, so
 * each one counts on the reset that runs before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { accountJson } from '@sandbox/routes/auth.ts'
import { bumpAccountRevision, issueTokens } from '@sandbox/store/account.ts'
import { STUDENT_IDS, TEACHER_ID } from '@sandbox/store/seed.ts'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { probeRoutes, ProbeRequest } from '@test/support/probe_routes'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { Token } from '@/model/account/token'
import { AccountV5 } from '@/model/v5/account/account_v5'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { SessionManager } from './session_manager'

let h: RequestHarness

beforeAll(async () => {
  h = await startRequestHarness([probeRoutes])
})
afterAll(() => h.close())
// Several tests count calls, requests or sessions from zero, and SessionManager keeps its last
// refresh time and repair in static fields, so state left by one test would change the next one's
// counts.
beforeEach(() => {
  h.reset()
})

const tokenOf = (userId: number) => Token.fromJson(issueTokens(h.sandbox.state, userId))
const accountOf = (userId: number) => AccountV5.fromJson(accountJson(h.sandbox.state, userId))
/**
 * Counts attempts, not successes: a request answered with status 500 is in this list too.
 */
const accountFetches = () => h.sandbox.requests().filter((r) => r.path === '/v5/account')

describe('the host store', () => {
  it('gives none and calls nothing else when the host has no current session', async () => {
    await expect(SessionManager.currentSession()).resolves.toBeNull()
    expect(h.host.calls.map((c) => c.method)).toEqual(['SessionManger.currentSession'])
  })

  it('creates, switches, updates and destroys sessions', async () => {
    const first = await SessionManager.createSession(tokenOf(TEACHER_ID))
    const second = await SessionManager.createSession(tokenOf(STUDENT_IDS[0]))
    await SessionManager.setCurrentSession(second.key)
    expect((await SessionManager.currentSession())?.key).toBe(second.key)

    const token = tokenOf(STUDENT_IDS[0])
    await SessionManager.updateToken(second, token)
    // Identity, not equality: the update replaces the token inside the very object the caller
    // passed in.
    expect(second.token).toBe(token)
    const account = accountOf(STUDENT_IDS[0])
    await SessionManager.updateAccount(second, account)
    expect(second.account).toBe(account)
    // This read asks the host again and gives a separate object, so the comparisons below go by
    // JSON and show what was stored rather than what `second` holds in memory.
    const current = await SessionManager.currentSession()
    expect(current?.token.toJson()).toEqual(token.toJson())
    expect(current?.account?.toJson()).toEqual(accountJson(h.sandbox.state, STUDENT_IDS[0]))
    // The token travels as JSON text inside the arguments, not as a nested object.
    expect(h.host.callsOf('actionChannel', 'SessionManger.updateToken')[0]?.args).toEqual({
      token: JSON.stringify(token.toJson()),
      key: second.key,
    })

    await SessionManager.destroySession(second.key)
    expect(h.host.sessions().map((s) => s.key)).toEqual([first.key])
    await SessionManager.destroyAllSession()
    expect(h.host.sessions()).toEqual([])
  })

  it('passes a failing host call on to the caller', async () => {
    h.host.setFailing('actionChannel', 'SessionManger.setCurrentSession', 'boom', 'host is down')
    await expect(SessionManager.setCurrentSession('k')).rejects.toThrow('host is down')
  })

  it('lists only readable sessions with an account, giving a profile-less account the placeholder', async () => {
    const valid = {
      key: 'a',
      token: issueTokens(h.sandbox.state, TEACHER_ID),
      account: accountJson(h.sandbox.state, TEACHER_ID),
    }
    // The key itself has to be missing: the placeholder is chosen with an `in` check, so a profile
    // present as null would not get it.
    const { profile: _, ...withoutProfile } = accountJson(h.sandbox.state, STUDENT_IDS[1])
    const noProfile = {
      key: 'b',
      token: issueTokens(h.sandbox.state, STUDENT_IDS[1]),
      account: withoutProfile,
    }
    const noAccount = { key: 'c', token: issueTokens(h.sandbox.state, STUDENT_IDS[2]) }
    // Of the four elements, "a" is kept as it is, the bare string fails to read and is skipped,
    // "c" reads but has no account and is dropped, and "b" is kept with the placeholder profile.
    // That leaves "a" and "b", in the host's order.
    h.host.setAnswer(
      'actionChannel',
      'SessionManger.listSessions',
      JSON.stringify([valid, 'not an object', noAccount, noProfile]),
    )

    const sessions = await SessionManager.listSessions()
    expect(sessions.map((s) => s.key)).toEqual(['a', 'b'])
    const placeholder = sessions[1]?.account
    expect(placeholder?.displayName).toBe('Unknown User')
    expect(placeholder?.isFemale()).toBe(false)
    expect(placeholder?.toJson().profile).toEqual({
      avatar_info: { versions: { original: { url: '', metadata: null } } },
      username: 'unknown',
      usercode: 'unknown',
      name: 'Unknown User',
      nickname: 'Unknown User',
      gender: 'unknown',
      phone: null,
    })
  })

  it.each([
    ['null', null],
    ['text that is not an array', '{"key": "a"}'],
    ['text that is not JSON', 'sessions?'],
  ])('lists nothing when the host answers %s', async (_, answer) => {
    // Only the two text answers reach the parser and log a message; null returns an empty list
    // before it. Valid JSON that is no array throws inside the same try block, so it ends like
    // broken JSON.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    h.host.setAnswer('actionChannel', 'SessionManger.listSessions', answer)
    await expect(SessionManager.listSessions()).resolves.toEqual([])
    if (answer !== null) expect(String(debug.mock.calls[0]?.[0])).toMatch(/^Failed to parse sessions list: /)
    debug.mockRestore()
  })
})

describe('repair of an unreadable current session', () => {
  // Only the account is damaged. The session as a whole fails to read, while its token still does,
  // which is all a repair needs.
  const seedBroken = () => {
    const token = issueTokens(h.sandbox.state, TEACHER_ID)
    h.host.seedSession({ key: 'broken', token, account: { user_id: 'not a number' } })
    return token
  }

  it('makes a new session from the token, current and with its account; the old entry stays', async () => {
    const token = seedBroken()
    const session = await SessionManager.currentSession()
    expect(session?.key).not.toBe('broken')
    expect(session?.token.accessToken).toBe(token.access_token)
    expect(session?.account?.userId).toBe(TEACHER_ID)
    expect(h.host.currentSessionKey()).toBe(session?.key)
    // The repair creates a session and makes it current but destroys nothing, so the broken entry
    // stays first in the list.
    expect(h.host.sessions().map((s) => s.key)).toEqual(['broken', session?.key])
    // The host now answers with the new session's text, which reads normally; the revision shows
    // that the fetched account was stored with the host too.
    expect((await SessionManager.currentSession())?.account?.revision).toBe('1')
  })

  it('runs once for many requests that read the broken session at the same time', async () => {
    seedBroken()
    const list = concurrentRequestManager.requestList()
    for (let i = 0; i < 8; i++) list.add(new ProbeRequest())
    // Each reader gets its own copy of the session, so the check below compares keys, not objects.
    const readers = Array.from({ length: 4 }, () => SessionManager.currentSession())
    await list.wait()
    const keys = new Set((await Promise.all(readers)).map((s) => s?.key))

    // Repairs are shared by the text that failed to read: all who got the same broken text wait
    // for one promise. Hence one created session, two stored in all (broken and new) and one
    // account fetch.
    expect(h.host.callsOf('actionChannel', 'SessionManger.createSession')).toHaveLength(1)
    expect(h.host.sessions()).toHaveLength(2)
    expect(keys.size).toBe(1)
    expect(accountFetches()).toHaveLength(1)
  })

  it('fails the caller when the token cannot be read, and tries again on the next read', async () => {
    h.host.seedSession({ key: 'broken', token: { access_token: 5 } })
    await expect(SessionManager.currentSession()).rejects.toThrow(TypeError)
    await expect(SessionManager.currentSession()).rejects.toThrow(TypeError)
    // The token is parsed before anything is sent to the host, so a failed repair leaves no
    // half-made session behind.
    expect(h.host.callsOf('actionChannel', 'SessionManger.createSession')).toHaveLength(0)
  })
})

describe('account refresh', () => {
  it('fetches and stores the current account', async () => {
    h.signIn('teacher01')
    // Raised after signing in, so the expected revision is the server's latest one.
    const revision = bumpAccountRevision(h.sandbox.state, TEACHER_ID)
    const account = await SessionManager.refreshCurrentSessionAccount()
    expect(account.revision).toBe(revision)
    expect((await SessionManager.currentSession())?.account?.revision).toBe(revision)
  })

  it('fails with "Session not found" without a session', async () => {
    await expect(SessionManager.refreshCurrentSessionAccount()).rejects.toThrow('Session not found')
  })

  it('refreshes at most once a day, counting a failed attempt, and announces a refresh', async () => {
    h.signIn('teacher01')
    // Only the clock is faked: the requests still go out on real timers.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-03-02T09:00:00') })
    // Registered right after the clock is faked, so the real one comes back even when an
    // expectation below fails.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const heard = vi.fn()
    const subscription = eventBus.on(AccountUpdateEvent, heard)
    // Fails the first fetch only; later ones get a normal answer.
    h.sandbox.addFault({ pattern: '/v5/account', status: 500, times: 1 })

    await SessionManager.refreshAccountIfNeeded()
    expect(accountFetches()).toHaveLength(1)
    // One millisecond short of a day: 86,399,999 is less than the interval, so nothing is fetched.
    // The further millisecond below makes the difference exactly 86,400,000, which is no longer
    // less, and the fetch goes out.
    vi.setSystemTime(Date.now() + 86_400_000 - 1)
    await SessionManager.refreshAccountIfNeeded()
    expect(accountFetches()).toHaveLength(1)
    vi.setSystemTime(Date.now() + 1)
    bumpAccountRevision(h.sandbox.state, TEACHER_ID)
    await SessionManager.refreshAccountIfNeeded()
    expect(accountFetches()).toHaveLength(2)
    expect((await SessionManager.currentSession())?.account?.revision).toBe('2')
    await Promise.resolve()
    // Two fetches but one event: the failed attempt throws before the event is fired, and the call
    // within the day returns early.
    expect(heard).toHaveBeenCalledTimes(1)
    subscription.cancel()
  })

  it('does not count a day without a session', async () => {
    // Without a session the method returns before it records a time. Had it recorded one, the call
    // after signing in would fall within the same day and fetch nothing.
    await SessionManager.refreshAccountIfNeeded()
    h.signIn('teacher01')
    await SessionManager.refreshAccountIfNeeded()
    expect(accountFetches()).toHaveLength(1)
  })
})

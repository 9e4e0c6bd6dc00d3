/*
 * Checks that the grade list is fetched once per session and that a failed load is not kept.
 * Signing in as another user starts a separate session, and the sandbox's request log shows how
 * many loads really went out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sessionCache } from '@/service/session_cache'
import { concurrentRequestManager } from './concurrent_request_manager'
import { GlobalRequest } from './global_request'
import { startRequestHarness, type RequestHarness } from './testing/request_harness'

let h: RequestHarness

beforeAll(async () => {
  h = await startRequestHarness()
  sessionCache.setup()
})
afterAll(() => h.close())
beforeEach(() => {
  h.reset()
})

/**
 * Reads the log anew on each call; the counts below hold only if it is empty when a test starts.
 */
const gradeFetches = () => h.sandbox.requests().filter((r) => r.path === '/v6/commons/grades')

describe('GlobalRequest.requestGradesV6', () => {
  it('loads the grades once per session and keeps the sessions apart', async () => {
    h.signIn('teacher01')
    const list = concurrentRequestManager.requestList()
    const first = await GlobalRequest.requestGradesV6(list).future
    const again = await GlobalRequest.requestGradesV6(list).future
    expect(first.map((g) => g.code)).toContain('grade07')
    expect(again.map((g) => g.toJson())).toEqual(first.map((g) => g.toJson()))
    expect(gradeFetches()).toHaveLength(1)
    h.signIn('student01')
    await GlobalRequest.requestGradesV6(list).future
    // The second user must not be served the first one's stored list, so a second fetch is due.
    expect(gradeFetches()).toHaveLength(2)
  })

  it('stores nothing when the load fails, so the next read tries again', async () => {
    h.signIn('student02')
    // The fault applies once. Both reads use the same wrapper, whose `future` runs the loader
    // again on each access.
    h.sandbox.addFault({ pattern: '/v6/commons/grades', status: 503, times: 1 })
    const wrapper = GlobalRequest.requestGradesV6(concurrentRequestManager.requestList())
    await expect(wrapper.future).rejects.toThrow('错误码: 503')
    await expect(wrapper.future).resolves.not.toHaveLength(0)
    expect(gradeFetches()).toHaveLength(2)
  })
})

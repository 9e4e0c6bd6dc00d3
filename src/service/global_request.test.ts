/*
 * Checks that the look-ups of `GlobalRequest` make one request per session and answer later reads
 * from the session cache. A harness, shared by the tests, signs users in and logs the requests its
 * sandbox receives, so the tests count the logged fetches of a path and compare the stored entry
 * with the items returned. Signing in as another user switches the session and with it the cache
 * key. Harness and cached entries are reset before each test, because the exact counts depend on
 * starting from nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { JsonObject } from '@/model/kit'
import { sessionCache } from '@/service/session_cache'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { FutureWrapper } from '@/client/future_wrapper'
import { GlobalRequest } from './global_request'
import type { RequestList } from '@/client/request_list'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'

let h: RequestHarness

/**
 * Logins and entry names whose combinations are removed before each test. A test that uses a
 * further login or grade has to add it here, or its entry can survive into a later test and hide a
 * request.
 */
const LOGINS = ['teacher01', 'student01', 'student02', 'student03', 'student04', 'student05']
const ENTRIES = [
  'grades_v6',
  'teachership_with_clazz_v6',
  'subject_boxes_v6.grade07',
  'subject_boxes_v6.grade08',
]

// The harness signs users in with the session key "session-" + login.
const entryKey = (login: string, name: string) => sessionCache.buildKey({ key: `session-${login}` }, name)

beforeAll(async () => {
  h = await startRequestHarness()
  sessionCache.setup()
})
afterAll(() => h.close())
beforeEach(() => {
  h.reset()
  // The cache outlives the harness's reset; every test starts without stored look-ups.
  for (const login of LOGINS) for (const name of ENTRIES) sessionCache.remove(entryKey(login, name))
})

const fetchesOf = (path: string) => h.sandbox.requests().filter((r) => r.path === path)
const gradeFetches = () => fetchesOf('/v6/commons/grades')

describe('GlobalRequest.requestGradesV6', () => {
  it('loads the grades once per session and keeps the sessions apart', async () => {
    h.signIn('teacher01')
    const list = concurrentRequestManager.requestList()
    const first = await GlobalRequest.requestGradesV6(list).future
    const again = await GlobalRequest.requestGradesV6(list).future
    expect(first.map((box) => box.grade.code)).toContain('grade07')
    // Index 6 is the seventh grade, the box with id 7. It is taken from the second read, so this
    // also shows that a box rebuilt from the cache still converts to the V5 form.
    expect(again[6]?.toV5().toJson()).toEqual({ id: 7, name: '七年级', code: 'grade07' })
    expect(again.map((g) => g.toJson())).toEqual(first.map((g) => g.toJson()))
    expect(gradeFetches()).toHaveLength(1)
    h.signIn('student01')
    await GlobalRequest.requestGradesV6(list).future
    // The count runs on through the test: one fetch for teacher01 and one for student01 make 2.
    expect(gradeFetches()).toHaveLength(2)
  })

  it('stores nothing when the load fails, so the next read tries again', async () => {
    h.signIn('student02')
    // The fault is used up by one request, so the first load gets the 503 and the second goes
    // through.
    h.sandbox.addFault({ pattern: '/v6/commons/grades', status: 503, times: 1 })
    const wrapper = GlobalRequest.requestGradesV6(concurrentRequestManager.requestList())
    await expect(wrapper.future).rejects.toThrow('错误码: 503')
    // Reading `future` again on the same wrapper has to start a new load; a wrapper that kept its
    // rejected promise would fail here. The failed and the repeated request make the 2 fetches
    // counted below.
    await expect(wrapper.future).resolves.not.toHaveLength(0)
    expect(gradeFetches()).toHaveLength(2)
  })
})

/**
 * One cached look-up and what it should send and store. `entry` is the name within the session's
 * cache key, and `users` holds two logins so that the second can show its session starts without
 * the first one's entry.
 */
interface LookUpRow {
  name: string
  entry: string
  path: string
  query: Record<string, string>
  users: [string, string]
  read: (list: RequestList) => FutureWrapper<{ toJson(): JsonObject }[]>
  /** What the first user's list holds, to see that the right request was made. */
  check: (items: JsonObject[]) => void
}

describe('the cached teachership and subject look-ups', () => {
  const rows: LookUpRow[] = [
    {
      name: 'requestTeachershipInfosWithClazzV6',
      entry: 'teachership_with_clazz_v6',
      path: '/v6/account/teacherships',
      query: { limit: '100' },
      users: ['teacher01', 'student01'],
      read: (list) => GlobalRequest.requestTeachershipInfosWithClazzV6(list),
      check: (items) => {
        expect(items.map((t) => t.id)).toEqual([4001, 4002])
      },
    },
    {
      name: 'requestSubjectBoxesV6',
      entry: 'subject_boxes_v6.grade07',
      path: '/v6/students/subjects',
      query: { limit: '100', grade_code: 'grade07' },
      users: ['student01', 'student02'],
      read: (list) => GlobalRequest.requestSubjectBoxesV6(list, 'grade07'),
      // A box without cover must come back from the cache as it was served.
      check: (items) => {
        expect(items.map((b) => (b.subject as JsonObject).code)).toContain('politics')
        expect(items.some((b) => b.cover_attachment === null)).toBe(true)
      },
    },
  ]

  it.each(rows)('$name: one request per session, later reads from the stored entry', async (row) => {
    const [user, other] = row.users
    const list = concurrentRequestManager.requestList()
    h.signIn(user)
    const first = (await row.read(list).future).map((item) => item.toJson())
    row.check(first)
    // Comparing the whole list of queries checks two things at once: exactly one request was made,
    // and it carried just these parameters.
    expect(fetchesOf(row.path).map((r) => r.query)).toEqual([row.query])
    // The entry is JSON text of the same items. A missing entry parses to null and fails the
    // comparison.
    expect(JSON.parse(sessionCache.read(entryKey(user, row.entry)) ?? 'null')).toEqual(first)

    const again = (await row.read(list).future).map((item) => item.toJson())
    // Comparing the text is stricter than `toEqual`: a changed key order or a dropped null would
    // show as well.
    expect(JSON.stringify(again)).toBe(JSON.stringify(first))
    expect(fetchesOf(row.path)).toHaveLength(1)

    h.signIn(other)
    expect(sessionCache.read(entryKey(other, row.entry))).toBeNull()
    await row.read(list).future
    expect(fetchesOf(row.path)).toHaveLength(2)
    expect(sessionCache.read(entryKey(other, row.entry))).not.toBeNull()
  })

  it('keeps one subject entry per grade', async () => {
    h.signIn('student03')
    const list = concurrentRequestManager.requestList()
    const junior = await GlobalRequest.requestSubjectBoxesV6(list, 'grade07').future
    const eighth = await GlobalRequest.requestSubjectBoxesV6(list, 'grade08').future
    await GlobalRequest.requestSubjectBoxesV6(list, 'grade07').future
    // Three reads give two requests, since the last grade07 read finds its entry still there after
    // grade08 was stored.
    expect(fetchesOf('/v6/students/subjects').map((r) => r.query.grade_code)).toEqual(['grade07', 'grade08'])
    expect(junior.map((b) => b.subject.code)).not.toContain('physics')
    // Physics tells the two lists apart: with one entry shared by the grades, the second read
    // would return the grade07 list, which lacks it.
    expect(eighth.map((b) => b.subject.code)).toContain('physics')
  })
})

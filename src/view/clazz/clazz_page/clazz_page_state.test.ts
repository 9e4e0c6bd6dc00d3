/*
 * Tests the lookup of the viewer's own teachership on bare objects, then the clazz page state
 * against a sandbox that serves seeded data. The page harness supplies sign-in, the page stack and
 * a dialog driver; requests are checked through the paths the sandbox recorded, and failures are
 * injected as faults on a path pattern.
 */
import { describe, expect, it, vi } from 'vitest'
import { AccountV5 } from '@/model/v5/account/account_v5'
import { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'
import { seededClazz } from '@test/support/clazz_fixtures'
import { usePageHarness } from '@test/support/page_harness'
import { ClazzPageState, ownTeachership } from './clazz_page_state'

describe('the own teachership', () => {
  // The lookup reads only these two ids, so the casts spare building full models.
  const teachership = (clazzId: number, teacherId: number) =>
    ({ teachership: { clazzId, teacherId } }) as unknown as StudentTeachershipWithUserV6
  const account = (userId: number) => ({ userId }) as unknown as AccountV5
  // The last number is the position of the expected entry, null for no match. In the first case
  // both entries are in clazz 202, but the one at 0 belongs to teacher 1002, so 1 is expected.
  it.each([
    ['the viewer teaching the clazz', [teachership(202, 1002), teachership(202, 1001)], 1001, 1],
    ['another clazz of the viewer', [teachership(201, 1001)], 1001, null],
    ['a student', [teachership(202, 1001)], 2001, null],
  ])('%s', (_, list, userId, index) => {
    const found = ownTeachership(list, 202, account(userId))
    // Compares by identity: the lookup must return the list's own object, not a copy.
    expect(found).toBe(index === null ? null : list[index])
  })
})

describe('ClazzPageState', () => {
  const t = usePageHarness(['/clazzPage', '/studentListPage'])
  const paths = () => t.h.sandbox.requests().map((r) => r.path)

  async function open(username: string, id: 201 | 202 = 202): Promise<ClazzPageState> {
    t.h.signIn(username)
    const state = t.stack.open(new ClazzPageState(), '/clazzPage', { clazz: seededClazz(id) })
    // Waits for the load to end, whether it succeeded or failed; the tests then check the data
    // themselves.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return state
  }

  it('a teacher sees the requests to join and answering one closes its dialog and reloads', async () => {
    const state = await open('teacher01')
    expect([state.isTeacher, state.entrances.length, state.ownTeachership?.teachership.id]).toEqual([
      true,
      3,
      4002,
    ])
    const first = state.entrances[0]
    if (!first) throw new Error('no request')
    state.showEntranceDialog(null)
    // Taken before answering, while the entrance dialog is still the latest one; an alert would
    // replace it as the last.
    const dialog = t.driver.last
    await state.doAcceptEntrance(first)
    expect(dialog.isOpen).toBe(false)
    expect(state.entrances.map((e) => e.id)).not.toContain(first.id)
    // One request comes from the first load and one from the reload after the answer.
    expect(paths().filter((p) => p === '/v6/teachers/student_entrances')).toHaveLength(2)
  })

  it('a failed answer keeps the dialog open behind the alert', async () => {
    const state = await open('teacher01')
    const first = state.entrances[0]
    if (!first) throw new Error('no request')
    state.showEntranceDialog(null)
    const dialog = t.driver.last
    t.h.sandbox.addFault({ pattern: '/v6/teachers/student_entrances/*/refuse', status: 500, times: 1 })
    await state.doRefuseEntrance(first)
    expect(dialog.isOpen).toBe(true)
    // The entrance dialog and the alert on top of it.
    expect(t.driver.openDialogs).toHaveLength(2)
  })

  it('a student reads the student paths and has no teachership or requests to join', async () => {
    const state = await open('student01', 201)
    expect([state.isTeacher, state.entrances, state.ownTeachership]).toEqual([false, [], null])
    expect(state.notices.length).toBeGreaterThan(0)
    // No teacher path at all may be requested for a student, not even one whose failure would go
    // unnoticed.
    expect(paths().filter((p) => p.startsWith('/v6/teachers'))).toEqual([])
  })

  it('a failed first load offers to load again instead of loading for good', async () => {
    t.h.signIn('teacher01')
    // One failing request of the three is enough, since they are awaited together.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/clazzes/*/notices', status: 500, times: 1 })
    const state = t.stack.open(new ClazzPageState(), '/clazzPage', { clazz: seededClazz(202) })
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    })
    expect(t.driver.last.request.message).toBeDefined()
    // The fault was set for a single use, so this second attempt gets through.
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
  })

  it('a later failure keeps what the page shows', async () => {
    const state = await open('teacher01')
    t.h.sandbox.addFault({ pattern: '/v6/teachers/clazzes/*/teacherships', status: 500, times: 1 })
    await state.pullToRefresh()
    // The three requests to join are those of the first load: the failed reload must not have
    // applied any part of its data.
    expect([state.load.loaded, state.entrances.length]).toEqual([true, 3])
  })
})

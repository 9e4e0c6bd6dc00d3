/*
 * Checks the teacher tab from its text helpers up to the loaded page state. The helper tests run
 * on bare objects cast to the model types, holding just the fields the helpers read. The page
 * tests open a TeacherMeMainPageState on the harness, wait for its load to complete and compare
 * the requests and host calls recorded on the way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { StudentEntrance } from '@/model/v5/clazz/student_entrance'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { HeaderClipper } from '@/view/widgets/me_tab/header_clipper'
import { startAfresh } from '@test/support/fresh_start'
import { usePageHarness } from '@test/support/page_harness'
import {
  pendingByClazz,
  pendingText,
  TeacherMeMainPageState,
  teacherInfoText,
} from './teacher_me_main_page_state'

describe('the pending counts', () => {
  const entrance = (clazzId: number) => ({ clazz: { id: clazzId } }) as unknown as StudentEntrance
  // Clazz 202 comes three times and 999 once, so the map holds lists of 3 and 1 entries; 201 has
  // no key and must give null rather than a text about 0 people.
  const pending = pendingByClazz([entrance(202), entrance(202), entrance(999), entrance(202)])
  it.each([
    ['a clazz without requests', 201, null],
    ['a clazz with three', 202, '3人申请加入班级'],
  ])('%s', (_, clazz, text) => {
    expect(pendingText(pending, clazz)).toBe(text)
  })
  it('requests of a clazz not among the teacherships are counted under that clazz only', () => {
    // A Map keeps the order in which keys were first inserted, so 202 stays ahead of 999 although
    // another 202 follows it.
    expect([...pending.keys()]).toEqual([202, 999])
  })
})

describe('the teacher info line', () => {
  it.each([
    [{ teacherExtra: { primarySchool: { name: '澄湖市第一实验学校' } } }, '澄湖市第一实验学校'],
    [{ teacherExtra: {} }, '未知信息'],
    [{}, '未知信息'],
  ])('%j → %s', (account, text) => {
    expect(teacherInfoText(account as unknown as AccountV5)).toBe(text)
  })
})

describe('the header wave', () => {
  it('runs down, through two curves and back up for a band of 400 × 220', () => {
    // The control points lie 20 below and 20 above the line y = 200, at a quarter and three
    // quarters of the width, so the curves mirror each other and meet at x = 200.
    expect(HeaderClipper.getClip(400, 220)).toBe('M0 0 L0 200 Q100 220 200 200 Q300 180 400 200 L400 0 Z')
    expect(HeaderClipper.shouldReclip()).toBe(false)
  })
})

describe('TeacherMeMainPageState', () => {
  const t = usePageHarness(['/clazzPage'])
  const requests = () => t.h.sandbox.requests().map((r) => `${r.method} ${r.path}`)
  beforeEach(() => {
    startAfresh('host events')
  })

  async function open(): Promise<TeacherMeMainPageState> {
    t.h.signIn('teacher01')
    const state = t.stack.open(new TeacherMeMainPageState(), '/home')
    // The load finishes asynchronously; the tests read its lists and requests, so they must not go
    // on before it is completed.
    await vi.waitFor(() => {
      expect(state.load.status).toBe('completed')
    })
    return state
  }

  it('loads its three lists together, no grades, and writes nothing to the session', async () => {
    const state = await open()
    // Both sides are sorted because the three requests go out together and their order is not part
    // of the rule.
    expect(requests().sort()).toEqual(
      [
        'GET /v6/account/notices',
        'GET /v6/account/teacherships',
        'GET /v6/teachers/student_entrances',
      ].sort(),
    )
    expect(state.cards.teacherships.map((ts) => pendingText(state.cards.pending, ts.clazz.id))).toEqual([
      '2人申请加入班级',
      '3人申请加入班级',
    ])
    expect(t.h.host.calls.filter((c) => c.method === 'SessionManger.updateAccount')).toEqual([])
  })

  it('an account update rebuilds the header and loads nothing', async () => {
    await open()
    // Counted after the first load, so the comparison at the end concerns just what the update
    // adds.
    const sent = requests().length
    eventBus.fire(new AccountUpdateEvent())
    await vi.waitFor(() => {
      expect(
        t.h.host.calls.filter((c) => c.method === 'SessionManger.currentSession').length,
      ).toBeGreaterThan(0)
    })
    expect(requests()).toHaveLength(sent)
  })
})

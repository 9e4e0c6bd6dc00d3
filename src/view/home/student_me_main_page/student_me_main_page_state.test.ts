/*
 * Checks the student's me tab in two layers: the info line and the code check as plain functions,
 * then the page state against a sandbox server, a fake host and a recorded dialog driver. Most
 * state tests sign in, open the page and wait for the load to complete before acting. Faults are
 * planted in the sandbox before the request they should hit, and request counts are compared to
 * prove that something was or was not sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { Grade } from '@/model/curriculum/grade'
import { StudentEntrance } from '@/model/v5/clazz/student_entrance'
import { startAfresh } from '@test/support/fresh_start'
import { usePageHarness } from '@test/support/page_harness'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentEntranceListRequest } from '@/client/v5/clazz/student_entrance_list_request'
import { AccountNoticeInfoListRequestV6 } from '@/client/v6/notice/account_notice_info_list_request_v6'
import {
  isClazzCodeShaped,
  StudentMeMainPageState,
  studentInfoText,
  wrongCodeText,
} from './student_me_main_page_state'

describe('the student info line', () => {
  // Only `studentExtra` is read by the function under test, so a bare object is cast instead of
  // building a whole account.
  const account = (extra: object | undefined) => ({ studentExtra: extra }) as unknown as AccountV5
  const grade = new Grade({ id: 7, name: '七年级', code: 'grade07' })
  it.each([
    [
      'the primary clazz, whatever the city and grade',
      account({ primaryClazz: { fullname: '七年级1班' }, preferCity: { name: '北京市' } }),
      grade,
      '七年级1班',
    ],
    [
      'no clazz: the city and the grade',
      account({ preferCity: { name: '北京市' } }),
      grade,
      '北京市  七年级',
    ],
    ['nothing set', account({}), null, '未设置地区  未设置年级'],
    ['no student extras', account(undefined), null, '未设置地区  未设置年级'],
  ])('%s', (_, given, preferred, text) => {
    expect(studentInfoText(given, preferred)).toBe(text)
  })
})

describe('the clazz code check', () => {
  // Blanks count for nothing at either end: '702202 ' has 7 characters but trims to 6 and fails,
  // while ' 7022028 ' has 9 and trims to 7.
  it.each([
    ['7022028', true],
    ['702202', false],
    [' 702202', false],
    ['702202 ', false],
    [' 7022028 ', true],
    ['', false],
  ])('%j → %s', (code, looked) => {
    expect(isClazzCodeShaped(code)).toBe(looked)
  })
})

describe('StudentMeMainPageState', () => {
  const t = usePageHarness(['/studentEntranceCreatePage', '/clazzPage'])
  const requests = () => t.h.sandbox.requests().map((r) => `${r.method} ${r.path}`)
  beforeEach(() => {
    startAfresh('host events')
  })

  // Signing in comes first because the load ends by writing the account into the current session
  // and fails without one. The state is returned only once loaded, so tests may read `cards` at
  // once.
  async function open(username = 'student01'): Promise<StudentMeMainPageState> {
    t.h.signIn(username)
    const state = t.stack.open(new StudentMeMainPageState(), '/home')
    await vi.waitFor(() => {
      expect(state.load.status).toBe('completed')
    })
    return state
  }

  it('loads the grades first, then the three lists together, and writes the account into the session', async () => {
    const state = await open()
    // The grades come from the session cache once a test of this file has read them.
    const sent = requests().filter((r) => r !== 'GET /v6/commons/grades')
    // `indexOf` gives 0 when the grades were requested before everything else and -1 when they
    // came from the cache. A positive index would mean another request overtook them.
    expect(requests().indexOf('GET /v6/commons/grades')).toBeLessThanOrEqual(0)
    // The lists are requested in parallel, so both sides are sorted and only the set of requests
    // counts.
    expect(sent.sort()).toEqual(
      [
        'GET /v5/students/enroll/student_entrances',
        'GET /v6/account/notices',
        'GET /v6/account/studentships',
      ].sort(),
    )
    expect(state.cards.entrances.map((e) => e.state)).toEqual(['accepted', 'refused', 'demanded'])
    // The session write reaches the host separately from the load status, so it is waited for.
    await vi.waitFor(() => {
      expect(t.h.host.calls.some((c) => c.method === 'SessionManger.updateAccount')).toBe(true)
    })
  })

  it('"refreshEvent" from the host runs a pull to refresh with its indicator', async () => {
    const state = await open()
    // The delay holds the refresh open long enough for the polling below to see the flag as true;
    // a fast answer could raise and drop it between two polls.
    t.h.sandbox.addFault({ pattern: '/v5/account', delayMs: 150, times: 1 })
    // Counted after the first load, so the last check proves that the refresh did not request the
    // grades again.
    const grades = requests().filter((r) => r === 'GET /v6/commons/grades').length
    void t.h.host.sendEvent('refreshEvent', {})
    await vi.waitFor(() => {
      expect(state.refreshingFromCode).toBe(true)
    })
    await vi.waitFor(() => {
      expect(state.refreshingFromCode).toBe(false)
    })
    expect(requests()).toContain('GET /v5/account')
    expect(requests().filter((r) => r === 'GET /v6/commons/grades')).toHaveLength(grades)
  })

  it.each([
    ['6 characters', '702202'],
    ['7 with a blank at an end', '702202 '],
  ])('"确定" with %s shows the error and sends nothing', async (_, code) => {
    const state = await open()
    // Taken after the load, so an unchanged count means the confirm itself sent nothing.
    const sent = requests().length
    state.setClazzCode(code)
    await state.confirmClazzCode()
    expect([state.codeError, requests().length]).toEqual([wrongCodeText, sent])
  })

  it('a code that finds nothing shows the error; typing clears it', async () => {
    const state = await open('student06')
    // Seven characters pass the shape check, so this one does reach the server and fails on an
    // empty result.
    state.setClazzCode('1234567')
    await state.confirmClazzCode()
    expect(state.codeError).toBe(wrongCodeText)
    // Six characters would be refused on confirm, yet the error goes away: typing clears it
    // without checking the new code.
    state.setClazzCode('123456')
    expect(state.codeError).toBeNull()
  })

  it('the form of the clazz found; the request it hands back is appended', async () => {
    const state = await open('student06')
    const before = state.cards.entrances.length
    // The driver's dialog stands in for the drawn one; its handle is what the state closes after a
    // successful lookup.
    state.showClazzCodeDialog(() =>
      t.driver.showDialog({ actions: [], actionsInRow: true, closeOnMaskClick: false }),
    )
    // Read only after the dialog is shown, since `last` is the newest one.
    const dialog = t.driver.last
    state.setClazzCode('7022028')
    await state.confirmClazzCode()
    expect(dialog.isOpen).toBe(false)
    expect(t.stack.locations.at(-1)).toBe('/studentEntranceCreatePage')
    // Must be a real `StudentEntrance`: the state tests the result with `instanceof` and ignores a
    // plain object of the same shape.
    const created = StudentEntrance.fromJson({
      ...state.cards.entrances[0]?.toJson(),
      state: 'demanded',
    })
    // Popping with a result settles the promise of the push, and the entrance is appended in its
    // `then`, hence the wait.
    t.stack.router.pop({ success: true, entrance: created })
    await vi.waitFor(() => {
      expect(state.cards.entrances).toHaveLength(before + 1)
    })
  })

  it('the code and its error are cleared each time the dialog opens', async () => {
    const state = await open()
    state.setClazzCode('12')
    // Two characters fail the shape check, which leaves both a code and an error behind for the
    // reopening to clear.
    await state.confirmClazzCode()
    state.showClazzCodeDialog(() =>
      t.driver.showDialog({ actions: [], actionsInRow: true, closeOnMaskClick: false }),
    )
    expect([state.clazzCode, state.codeError]).toEqual(['', null])
  })

  it('a notice that cannot be read is dropped and the rest shown', async () => {
    t.h.signIn('student01')
    const list = concurrentRequestManager.requestList()
    // A readable notice is fetched before the fault is planted; afterwards this request would use
    // up the single faulty answer itself.
    const notice = (await list.waitRequest(new AccountNoticeInfoListRequestV6())).list[0]?.toJson()
    t.h.sandbox.addFault({
      pattern: '/v6/account/notices',
      status: 200,
      body: { list: [{ notice: 1 }, notice], total_count: 2 },
      times: 1,
    })
    const state = t.stack.open(new StudentMeMainPageState(), '/home')
    await vi.waitFor(() => {
      expect(state.load.status).toBe('completed')
    })
    // Two items were sent and the one whose `notice` is a number is gone.
    expect(state.notices.length).toBe(1)
  })

  it('a join request that cannot be read fails the load, as a plain list is read whole', async () => {
    t.h.signIn('student01')
    const list = concurrentRequestManager.requestList()
    // This answer is a bare array, with no `list` wrapper as the notices have, so one bad item
    // spoils the whole read.
    const good = (await list.waitRequest(new StudentEntranceListRequest()))[0]?.toJson()
    t.h.sandbox.addFault({
      pattern: '/v5/students/enroll/student_entrances',
      status: 200,
      body: [7, good],
      times: 1,
    })
    const state = t.stack.open(new StudentMeMainPageState(), '/home')
    await vi.waitFor(() => {
      expect(state.load.status).toBe('error')
    })
    expect(t.driver.dialogs).toHaveLength(1)
  })

  it('a failed load shows the alert and the error view, whose retry shows the content', async () => {
    t.h.sandbox.addFault({ pattern: '/v6/account/studentships', status: 500, times: 1 })
    t.h.signIn('student01')
    const state = t.stack.open(new StudentMeMainPageState(), '/home')
    await vi.waitFor(() => {
      expect(state.load.status).toBe('error')
    })
    expect(t.driver.dialogs).toHaveLength(1)
    // The fault was good for one answer and the first load used it, so the retry gets real data.
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.status).toBe('completed')
    })
  })
})

/*
 * Checks the notice page and the notice list against a sandbox server, judging them by the
 * requests it recorded and by the state left behind. For the page, a shared helper signs in,
 * fetches a notice, opens the page on it and waits for the load, so each test starts from a
 * settled page. The cases cover marking as read, a failed mark, who may edit, and which list
 * request and add button each viewer gets.
 */
import { describe, expect, it, vi } from 'vitest'
import { AccountNoticeInfoGetRequestV6 } from '@/client/v6/notice/account_notice_info_get_request_v6'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { NoticeInfo } from '@/model/notice/notice_info'
import { NoticeListPageState } from '@/view/notice/notice_list_page/notice_list_page_state'
import { seededClazz } from '@test/support/clazz_fixtures'
import { usePageHarness } from '@test/support/page_harness'
import type { NoticeListPageParams } from '@/view/notice/notice_list_page/params'
import type { NoticePageParams } from './params'
import { markFailedText, NoticePageState } from './notice_page_state'

/**
 * Ids of notices in the sandbox's data, named for the condition each test needs; read and unread
 * are as student01 sees them.
 */
const UNREAD = 8201
const READ = 8203
const EXPIRED = 8202

describe('NoticePageState', () => {
  const t = usePageHarness(['/noticePage', '/noticeListPage'])
  // Counts only marking requests, so the GET that the helper makes to fetch a notice does not
  // disturb the numbers.
  const marks = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/mark_as_read'))

  // Asks the server each time, so it can also be used after a page has opened to see whether the
  // mark was kept.
  async function notice(id: number): Promise<NoticeInfo> {
    const box = await concurrentRequestManager
      .requestList()
      .waitRequest(new AccountNoticeInfoGetRequestV6().formInterpolation('notice', id))
    return box.toV5()
  }

  // The user must be signed in before the notice is fetched, because the answer is that account's
  // own view of it.
  async function open(username: string, id: number, withClazz = true): Promise<NoticePageState> {
    t.h.signIn(username)
    const given = await notice(id)
    const state = new NoticePageState()
    // The clazz key is left out, not set to undefined, to match a page opened from outside a
    // clazz's list.
    t.stack.open<NoticePageState, NoticePageParams>(state, '/noticePage', {
      notice: given,
      ...(withClazz ? { clazz: seededClazz(201) } : {}),
    })
    // Waits for loading to end rather than for success. The tests count marks straight after, so
    // they also rely on the mark being settled by then.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return state
  }

  it.each([
    ['an unread notice is marked once', UNREAD, 1],
    ['a read one not at all', READ, 0],
  ])('%s', async (_, id, count) => {
    const state = await open('student01', id)
    expect(marks()).toHaveLength(count)
    expect(state.current?.notice.id).toBe(id)
  })

  it('a failed mark shows the loaded notice, says so and leaves it unread for the next opening', async () => {
    // Fails one mark only: the first opening meets the error and the second gets through.
    t.h.sandbox.addFault({ pattern: '/v6/account/notices/*/mark_as_read', status: 500, times: 1 })
    const state = await open('student01', UNREAD)
    // The failed mark does not count as a failed load: the notice is there and the error appears
    // only as a toast.
    expect([state.load.loaded, state.current?.notice.title, t.driver.toasts]).toEqual([
      true,
      '期中考试安排',
      [markFailedText],
    ])
    // Read from the server, not from the page, so it proves that the notice is still unread there
    // and that the second opening tries again.
    expect((await notice(UNREAD)).readed).toBe(false)
    await open('student01', UNREAD)
    expect((await notice(UNREAD)).readed).toBe(true)
  })

  // Editing needs all three at once: a teacher, a clazz and a notice that has not expired. Each
  // later row takes away one of them.
  it.each([
    ['a teacher with the clazz', 'teacher01', UNREAD, true, true],
    ['a teacher from the me tab', 'teacher01', UNREAD, false, false],
    ['a teacher on an expired notice', 'teacher01', EXPIRED, true, false],
    ['a student', 'student01', UNREAD, true, false],
  ])('"编辑" for %s: %s', async (_, username, id, withClazz, editable) => {
    const state = await open(username, id, withClazz)
    expect(state.canEdit).toBe(editable)
  })
})

describe('NoticeListPageState', () => {
  const t = usePageHarness(['/noticeListPage'])
  it.each([
    ['student01', true, '/v6/students/clazzes/201/notices', false],
    ['teacher01', true, '/v6/teachers/clazzes/201/notices', true],
    ['teacher01', false, '/v6/account/notices', false],
  ])('%s, clazz list %s: %s, "新增公告" %s', async (username, onlyShowClazz, path, canAdd) => {
    t.h.signIn(username)
    const state = new NoticeListPageState()
    // The account's list is opened with null parameters, so the state also has to cope with having
    // none.
    t.stack.open<NoticeListPageState, NoticeListPageParams>(
      state,
      '/noticeListPage',
      onlyShowClazz ? { clazz: seededClazz(201), onlyShowClazz } : null,
    )
    // Waits for success, since canAdd stays false until the load has finished.
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    const sent = t.h.sandbox.requests().filter((r) => r.path.endsWith('/notices'))
    // Comparing the whole list also proves that a single list request was sent, not one for each
    // kind.
    expect(sent.map((r) => r.path)).toEqual([path])
    // Matches only the keys named here, so further query values would not fail the test.
    if (!onlyShowClazz) expect(sent[0]?.query).toMatchObject({ limit: '100', channels: ['ANDROID34'] })
    expect(state.canAdd).toBe(canAdd)
  })
})

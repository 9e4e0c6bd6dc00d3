/*
 * Checks the editor from its small parts up to whole saves. The form checks, the expiry texts and
 * the picker range are tested as plain values, without a page. The page state is then opened on a
 * harness stack against a sandbox server, and the requests recorded there show what a save really
 * sent. Sign-in has to come before a state is opened or a notice is fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AccountNoticeInfoGetRequestV6 } from '@/client/v6/notice/account_notice_info_get_request_v6'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { DateTime } from '@/model/kit'
import { seededClazz } from '@test/support/clazz_fixtures'
import { usePageHarness } from '@test/support/page_harness'
import type { NoticeActionPageParams } from './params'
import { expiryPickerRange, NoticeActionPageState, noticeFormError } from './notice_action_page_state'

describe('the editor checks, in order', () => {
  const day = DateTime.local(2026, 1, 2)
  // The order matters: with title and content both empty, only the title is reported. The last row
  // passes because the checks compare with the empty string and do not trim, so blanks count as
  // input.
  it.each([
    ['', '', day, '请输入公告标题'],
    ['t', '', day, '请输入公告内容'],
    ['t', 'c', null, '请选择截止时间'],
    ['  ', ' ', day, null],
  ])('title %j, content %j → %s', (title, content, expiry, error) => {
    expect(noticeFormError(title, content, expiry)).toBe(error)
  })
})

describe('the "expired_at" texts', () => {
  // A local time is written without a zone suffix and a UTC one keeps its Z, so the same field can
  // be sent in either form, depending on where the expiry came from.
  it.each([
    ['a picked local day', DateTime.local(2026, 5, 1), '2026-05-01T00:00:00.000'],
    ['a local time with milliseconds', DateTime.local(2024, 5, 1, 13, 45, 0, 7), '2024-05-01T13:45:00.007'],
    ['a notice read in UTC', DateTime.parse('2099-12-31T15:59:59Z'), '2099-12-31T15:59:59.000Z'],
  ])('%s', (_, value, text) => {
    expect(value.toIso8601String()).toBe(text)
  })
})

describe('the picker range', () => {
  it('runs from today at midnight to 365 days on', () => {
    const now = new Date(2026, 0, 10, 15, 30)
    const { min, max } = expiryPickerRange(now)
    // The lower end is cut to midnight but the upper end keeps the time of day: for 10 January
    // 2026 at 15:30 the range runs from 10 January 00:00 to 10 January 2027 at 15:30.
    expect([min.getHours(), min.getDate(), max.getTime() - now.getTime()]).toEqual([0, 10, 365 * 86_400_000])
  })
})

describe('NoticeActionPageState', () => {
  const t = usePageHarness(['/noticeActionPage'])
  // One test below freezes the date; without this, the tests after it would run with that date
  // too.
  afterEach(() => {
    vi.useRealTimers()
  })
  // A function, not a value, so each call reads the requests recorded so far. Keeping only POST
  // and PUT drops the GET that fetches the notice to edit.
  const saved = () => t.h.sandbox.requests().filter((r) => r.method === 'POST' || r.method === 'PUT')

  it('a new notice expires a day from the moment it opened, unless a day is picked (its local midnight)', () => {
    // Only Date is faked, so real timers still run for whatever waits on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 10, 15, 30, 12))
    t.h.signIn('teacher01')
    const state = new NoticeActionPageState()
    t.stack.open<NoticeActionPageState, NoticeActionPageParams>(state, '/noticeActionPage', {
      clazz: seededClazz(201),
    })
    // The default is the opening moment plus 86,400 seconds, so 10 January 15:30:12 becomes 11
    // January 15:30:12; the field shows just the day.
    expect([state.pageTitle, state.expiry?.toIso8601String(), state.expiryText]).toEqual([
      '新增公告',
      '2026-01-11T15:30:12.000',
      '2026年01月11日',
    ])
    // Month 1 is February in a JavaScript Date, and pickDay adds one for DateTime.local. The 9:00
    // is dropped, which leaves 3 February at midnight.
    state.pickDay(new Date(2026, 1, 3, 9, 0))
    expect(state.expiry?.toIso8601String()).toBe('2026-02-03T00:00:00.000')
    state.pickDay(null)
    expect(state.expiry?.toIso8601String()).toBe('2026-02-03T00:00:00.000')
  })

  it('creating sends POST to the clazz, changing sends PUT to the notice, both with the three fields', async () => {
    t.h.signIn('teacher01')
    const created = new NoticeActionPageState()
    t.stack.open<NoticeActionPageState, NoticeActionPageParams>(created, '/noticeActionPage', {
      clazz: seededClazz(201),
    })
    // The blanks around the title are deliberate input: the check on the sent body further down
    // expects them to arrive untrimmed.
    created.setTitle(' 新公告 ')
    created.setContent('内容')
    await created.submit()
    // Fetched through the same request the app uses, so the editor gets a notice with a real id;
    // that id is what turns the save into a PUT.
    const notice = (
      await concurrentRequestManager
        .requestList()
        .waitRequest(new AccountNoticeInfoGetRequestV6().formInterpolation('notice', 8201))
    ).toV5()
    const changed = new NoticeActionPageState()
    t.stack.open<NoticeActionPageState, NoticeActionPageParams>(changed, '/noticeActionPage', {
      clazz: seededClazz(201),
      notice,
    })
    expect([changed.pageTitle, changed.title]).toEqual(['编辑公告', '期中考试安排'])
    // Nothing is edited first, so the save passes the checks only because opening copied title,
    // content and expiry from the notice.
    await changed.submit()
    expect(saved().map((r) => [r.method, r.path, Object.keys(r.body as object).sort()])).toEqual([
      ['POST', '/v6/teachers/clazzes/201/notices', ['content', 'expired_at', 'title']],
      ['PUT', '/v6/teachers/clazzes/201/notices/8201', ['content', 'expired_at', 'title']],
    ])
    expect((saved()[0]?.body as { title: string }).title).toBe(' 新公告 ')
    // An expiry nobody touched goes back as the same UTC instant it was read as, not turned into
    // local time.
    expect((saved()[1]?.body as { expired_at: string }).expired_at).toBe('2099-12-31T15:59:59.000Z')
  })

  it('a failed change shows the alert and keeps the editor with its input', async () => {
    t.h.signIn('teacher01')
    const notice = (
      await concurrentRequestManager
        .requestList()
        .waitRequest(new AccountNoticeInfoGetRequestV6().formInterpolation('notice', 8201))
    ).toV5()
    const state = new NoticeActionPageState()
    t.stack.open<NoticeActionPageState, NoticeActionPageParams>(state, '/noticeActionPage', {
      clazz: seededClazz(201),
      notice,
    })
    state.setTitle('改过的标题')
    // Limited to PUT on a clazz's notices, so only the save fails.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/clazzes/*/notices/*', method: 'PUT', status: 500 })
    await state.submit()
    // One alert and a state still mounted show that submit returned from its catch before reaching
    // closePage.
    expect([t.driver.dialogs.length, state.mounted, state.title]).toEqual([1, true, '改过的标题'])
  })
})

/*
 * Covers the start-up notice in three steps: which link the dialog offers and opens, when the
 * check shows a notice at all, and what the two buttons do. The link rules are pure functions fed
 * with built notices. The other tests sign in to a sandbox server and replace the app's presenter
 * and link launcher with recorders, which are static and so must be reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NoticeInfo } from '@/model/notice/notice_info'
import { NoticeDialog } from '@/service/notice_dialog'
import { UrlUtils } from '@/utils/url_utils'
import { usePageHarness } from '@test/support/page_harness'
import { NoticeDialogState, noticeGoUrl, noticeHasLink } from './notice_dialog_state'

/**
 * An undefined url leaves the key out of the JSON, while null and the empty string are sent as
 * they are, so the cases can tell a missing link from an empty one.
 */
const info = (url: string | null | undefined) =>
  NoticeInfo.fromJson({
    id: 8101,
    readed: false,
    notice: {
      id: 8101,
      content: '内容',
      expired_at: '2099-12-31T15:59:59Z',
      title: '系统升级公告',
      category: 'system',
      category_text: '系统公告',
      publisher_name: '平台运营',
      published_at: '2025-10-18T02:00:00Z',
      modal: true,
      ...(url === undefined ? {} : { url }),
    },
  })

describe('the dialog link rules', () => {
  it.each([
    ['a loaded link', info('https://a.example/1'), info(null), true, 'https://a.example/1'],
    ['nothing loaded: the given link', null, info('https://b.example/2'), true, 'https://b.example/2'],
    [
      'a loaded notice without a link: the given one',
      info(undefined),
      info('https://b.example/2'),
      true,
      'https://b.example/2',
    ],
    [
      'a loaded empty link beside a given one: offered, opens nothing',
      info(''),
      info('https://b.example/2'),
      true,
      '',
    ],
    ['no link anywhere', info(''), info(''), false, ''],
  ])('%s', (_, loaded, given, offered, opened) => {
    // The two functions differ on an empty loaded link. The first counts it as no link and looks
    // at the given notice, so the button shows; the second uses ??, which passes over only null
    // and undefined, so it returns the empty string.
    expect([noticeHasLink(loaded, given), noticeGoUrl(loaded, given)]).toEqual([offered, opened])
  })
})

describe('the modal notice check', () => {
  const t = usePageHarness(['/a'])
  afterEach(() => {
    NoticeDialog.present = null
    UrlUtils.setLauncher(null)
  })

  it('asks for one unread, modal, available notice and shows it while the page is still shown', async () => {
    t.h.signIn('student01')
    const shown: NoticeInfo[] = []
    // Records the notice instead of drawing a dialog, so the test sees just the decision to show
    // it.
    NoticeDialog.present = (n) => shown.push(n)
    await NoticeDialog.showIfNeed(t.stack.router)
    const sent = t.h.sandbox.requests().find((r) => r.path === '/v6/account/notices')
    expect(sent?.query).toEqual({ unreaded: '1', modal: '1', filter: 'available', limit: '1' })
    expect(shown.map((n) => n.id)).toEqual([8101])
  })

  it('shows nothing for another account, nor when the page has gone by the time the answer comes', async () => {
    const shown: NoticeInfo[] = []
    NoticeDialog.present = (n) => shown.push(n)
    t.h.signIn('student02')
    await NoticeDialog.showIfNeed(t.stack.router)
    t.h.signIn('student01')
    // The delay holds the answer back for 100 ms, long enough for the push below to replace the
    // shown page first. It applies to one request only.
    t.h.sandbox.addFault({ pattern: '/v6/account/notices', delayMs: 100, times: 1 })
    // Not awaited yet: the page has to change while this check is still waiting for its answer.
    const check = NoticeDialog.showIfNeed(t.stack.router)
    void t.stack.router.push('/a')
    await check
    expect(shown).toEqual([])
  })

  it('"前往" marks the notice read, opens its link and closes; a failed mark says so and still closes', async () => {
    t.h.signIn('student01')
    const opened: string[] = []
    // Both ways of opening write to one list, so the test does not depend on which of them the
    // link takes.
    UrlUtils.setLauncher({ openWeb: (url) => opened.push(url), openApp: (url) => opened.push(url) })
    const state = new NoticeDialogState(info('https://example.com/notices/8101'))
    const close = vi.fn()
    state.open(close)
    // The press has to come after the load, because the link opened is taken from the loaded
    // notice first.
    await vi.waitFor(() => {
      expect(state.loading).toBe(false)
    })
    await state.onGoPressed()
    // The link opened is the given one, so the loaded notice has no url of its own here and
    // noticeGoUrl fell back.
    expect([opened, close.mock.calls.length]).toEqual([['https://example.com/notices/8101'], 1])
    expect(t.h.sandbox.requests().filter((r) => r.path.endsWith('/mark_as_read'))).toHaveLength(1)

    const again = new NoticeDialogState(info(null))
    const closeAgain = vi.fn()
    again.open(closeAgain)
    // The pattern matches only the marking request, so the load that open has just started is not
    // affected.
    t.h.sandbox.addFault({ pattern: '/v6/account/notices/*/mark_as_read', status: 500, times: 1 })
    // Pressed without waiting for the load, which works because marking needs only the id of the
    // given notice.
    await again.onDismissPressed()
    // The toast is shown only while the state is mounted, so it relies on the mark being awaited
    // before finish disposes the state. The close count shows that the failure does not keep the
    // dialog open.
    expect([t.driver.toasts, closeAgain.mock.calls.length]).toEqual([['操作失败，请重试'], 1])
  })
})

/*
 * Drives the state of a filter tab directly, without rendering it, against a sandbox that answers
 * its requests and records them. Most tests start from a tab whose first page has loaded, call the
 * state's methods, then compare its rows with the recorded requests and with the dialogs, toasts
 * and sheets the driver captured. Faults are used up by count, so each test sets as many as the
 * requests it wants to fail, and later requests get normal answers.
 */
import { startAfresh } from '@test/support/fresh_start'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus, WorkathonPublishedEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { loadTimeout } from '@test/support/teacher_homework_page'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { TeacherWorkathonStatsFragmentPageState } from './teacher_workathon_stats_fragment_page_state'

/**
 * The archive path begins with this one too, so listQueries compares the whole path and does not
 * count archive requests.
 */
const LIST = '/v6/teachers/workout/workathons'

describe('a filter tab of the teacher homework list', () => {
  // The seed has to fill more than one page of 20 rows and to contain school homework within the
  // first two pages, or the paging and archive tests cannot run. The second route is the one
  // openHomework pushes.
  const t = usePageHarness(
    ['/teacherHome', '/teacherHomeworkMainPage'],
    '/teacherHome',
    withLargeClazz(createSeed()),
  )

  // The harness gives each test a fresh host, whose event channel the listeners must install again.
  beforeEach(() => {
    startAfresh('host events')
  })

  // Resolves once the first page is in, so it suits only tabs whose first load succeeds. A test
  // that wants that load to fail has to mount the state itself.
  async function opened(filter: string): Promise<TeacherWorkathonStatsFragmentPageState> {
    t.h.signIn('teacher01')
    const state = t.stack.attachTop(new TeacherWorkathonStatsFragmentPageState())
    // The params must be set before mount, because the load reads the filter from them when it
    // runs.
    state.params = { filter, topInset: 100 }
    state.dispose()
    state.mount()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, loadTimeout)
    return state
  }

  // A function, so that each call reads the requests recorded up to that moment; the last entry is
  // the latest query.
  const listQueries = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.path === LIST)
      .map((r) => r.query)

  // The empty filter sends no filter parameter at all, and no first page carries a cursor.
  // Comparing the whole query makes any extra parameter fail the test.
  it.each([
    ['focusable', { filter: 'focusable' }],
    ['unconfirmed', { filter: 'unconfirmed' }],
    ['', {}],
  ])('asks with the filter "%s" and nothing else', async (filter, query) => {
    const state = await opened(filter)
    expect(listQueries().at(-1)).toEqual(query)
    expect(state.list.rows.length).toBeGreaterThan(0)
  })

  it('pages on from the cursor of the last page, and from the refreshed page after a refresh', async () => {
    const state = await opened('')
    const first = state.list.pages[0]
    expect(state.list.rows).toHaveLength(20)
    await state.list.loadMore()
    expect(listQueries().at(-1)).toEqual({ before_row_id: first?.lastRowId })
    expect(state.list.pages).toHaveLength(2)
    expect(state.list.rows.length).toBeGreaterThan(20)
    const second = state.list.pages[1]
    // The end: an empty page appends nothing and the cursor stays.
    await state.list.loadMore()
    expect(listQueries().at(-1)).toEqual({ before_row_id: second?.lastRowId })
    const countAtEnd = state.list.rows.length
    // Pulling again at the end uses the second page's cursor once more and still leaves two pages.
    await state.list.loadMore()
    expect([state.list.pages.length, state.list.rows.length]).toEqual([2, countAtEnd])
    expect(listQueries().at(-1)).toEqual({ before_row_id: second?.lastRowId })

    await state.load.refresh()
    // A refresh replaces all pages with a new first one, so the next cursor must come from that
    // page and not from the old second page.
    expect([state.list.pages.length, state.list.rows.length]).toEqual([1, 20])
    await state.list.loadMore()
    expect(listQueries().at(-1)).toEqual({ before_row_id: state.list.pages[0]?.lastRowId })
  })

  it('keeps its rows when a refresh or a load-more fails, and says so', async () => {
    const state = await opened('focusable')
    // Copied, so that the later comparison would notice a change made to the list's own array.
    const rows = [...state.list.rows]
    // One fault is for the refresh and one for the load-more. The refresh resolves in spite of its
    // failure while loadMore rejects, yet each shows an error toast.
    t.h.sandbox.addFault({ pattern: LIST, status: 500, times: 2 })
    await state.load.refresh()
    await expect(state.list.loadMore()).rejects.toThrow()
    expect(state.list.rows).toEqual(rows)
    expect(t.driver.markedToasts.filter((toast) => toast.kind === 'error')).toHaveLength(2)
  })

  it.each([
    ['a 500', { status: 500 }],
    ['a 503', { status: 503 }],
    ['a dropped connection', { drop: true }],
  ])(
    'under %s its three tabs, loading at once, show one alert, and retry from their error views',
    async (_, fault) => {
      t.h.signIn('teacher01')
      // Three faults, one for each tab's first request, so the retries below find none left.
      t.h.sandbox.addFault({ pattern: LIST, ...fault, times: 3 })
      // The tabs are mounted without waiting in between, which lets their requests overlap. The
      // helper above cannot be used, as it waits for a successful load.
      const tabs = ['focusable', 'unconfirmed', ''].map((filter) => {
        const state = t.stack.attachTop(new TeacherWorkathonStatsFragmentPageState())
        state.params = { filter, topInset: 100 }
        state.dispose()
        state.mount()
        return state
      })
      await vi.waitFor(() => {
        expect(tabs.map((tab) => tab.load.failed)).toEqual([true, true, true])
      }, loadTimeout)
      expect(t.driver.openDialogs).toHaveLength(1)
      await t.driver.last.press('确定')
      for (const tab of tabs) tab.load.retry()
      await vi.waitFor(() => {
        expect(tabs.map((tab) => tab.load.loaded)).toEqual([true, true, true])
      }, loadTimeout)
      // The alert already answered still counts here, so a length of one means that the retries
      // raised no second alert.
      expect(t.driver.dialogs).toHaveLength(1)
    },
  )

  it('keeps the rest of a page with one broken workathon', async () => {
    const state = await opened('focusable')
    // The answer below is built from the JSON of real rows, with a broken entry between them. The
    // refresh creates new boxes, so they are compared by JSON too.
    const [first, second] = state.list.rows.map((box) => box.toJson())
    t.h.sandbox.addFault({
      pattern: LIST,
      status: 200,
      body: { list: [first, { workathon: { id: 'x' } }, second], total_count: 3, last_row_id: '1' },
      times: 1,
    })
    await state.load.refresh()
    expect(state.list.rows.map((box) => box.toJson())).toEqual([first, second])
  })

  it('offers "删除" over a destructive "取消" that archives nothing', async () => {
    const state = await opened('')
    const row = state.list.rows[0]
    if (!row) throw new Error('no rows')
    // Not awaited yet: the promise settles only after the sheet has closed, and the sheet is
    // closed further down.
    const shown = state.showActions(row)
    await vi.waitFor(() => {
      expect(t.driver.sheets.filter((sheet) => sheet.isOpen)).toHaveLength(1)
    })
    const sheet = t.driver.sheets.filter((open) => open.isOpen)[0]
    expect(sheet?.props).toMatchObject({ title: '请选择操作', actions: ['删除'], destructiveCancel: true })
    // Closing with null chooses no action. Only index 0, the delete action, leads to archive.
    sheet?.close(null)
    await shown
    expect(t.h.sandbox.requests().filter((r) => r.method === 'PATCH')).toHaveLength(0)
  })

  it('refuses to archive a workathon with school homework and archives a clazz one', async () => {
    const state = await opened('')
    // The second page is loaded to widen the search for a workathon with school homework.
    await state.list.loadMore()
    const school = state.list.rows.find((box) => box.homeworks?.some((h) => !h.isClazzHomework))
    if (!school) throw new Error('no school homework seeded')
    await state.archive(school)
    expect(t.driver.last.request.message).toBe('无法删除系统生成的作业')
    const archives = () => t.h.sandbox.requests().filter((r) => r.method === 'PATCH')
    expect(archives()).toHaveLength(0)

    // The first row must hold clazz homework only, otherwise archive would refuse it as well.
    const clazz = state.list.rows[0]
    if (!clazz) throw new Error('no rows')
    await state.archive(clazz)
    expect(archives().map((r) => r.path)).toEqual([`${LIST}/${String(clazz.workathon.id)}/archive`])
    expect(state.list.rows).not.toContain(clazz)
    // The row must leave both the flat rows and the page it came from. The refresh afterwards
    // shows that the sandbox dropped it too, not just the local list.
    expect(state.list.pages[0]?.list).not.toContain(clazz)
    await state.load.refresh()
    expect(state.list.rows.map((box) => box.workathon.id)).not.toContain(clazz.workathon.id)
  })

  it('refreshes on a finished publish and on the host event, until it is disposed', async () => {
    const state = await opened('unconfirmed')
    const count = () => listQueries().length
    const before = count()
    eventBus.fire(new WorkathonPublishedEvent())
    await vi.waitFor(() => {
      expect(count()).toBe(before + 1)
    })
    await t.h.host.sendEvent('homeworkPublished')
    await vi.waitFor(() => {
      expect(count()).toBe(before + 2)
    })
    state.dispose()
    eventBus.fire(new WorkathonPublishedEvent())
    // With the listener gone the host hears that nobody handles the event.
    await t.h.host.sendEvent('homeworkPublished').catch(() => undefined)
    // Gives work already queued one turn of the event loop, so a refresh started by mistake could
    // still raise the count before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(count()).toBe(before + 2)
  })

  it('opens a homework with its workathon', async () => {
    const state = await opened('')
    const box = state.list.rows[0]
    const homework = box?.homeworks?.[0]
    if (!box || !homework) throw new Error('no homework')
    state.openHomework(box, homework)
    expect(t.stack.router.top?.location).toBe('/teacherHomeworkMainPage')
    expect(t.stack.router.top?.params).toEqual({ homework, workathonInfo: box })
  })
})

import { describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { CursorPagination } from '@/client/cursor_pagination'
import { TeacherWorkathonInfoPaginationRequestV6 } from '@/client/v6/homework/teacher_workathon_info_pagination_request_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { usePageHarness } from '@test/support/page_harness'
import { allWorkathons } from '@test/support/teacher_homework_page'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { readToEnd, type CursorList, type CursorListOptions } from './cursor_list'
import { RequestPageState } from './request_page_state'

const LIST = '/v6/teachers/workout/workathons'

type Options = Partial<CursorListOptions<WorkathonBox, number>>

/** The teacher's workathons as a list of their ids. */
class ListProbeState extends RequestPageState {
  readonly list: CursorList<WorkathonBox, number>
  readonly read: PaginationV6<WorkathonBox>[] = []

  constructor(options: Options = {}) {
    super()
    this.list = this.declareCursorList({
      request: () => new TeacherWorkathonInfoPaginationRequestV6(),
      read: (page) => {
        this.read.push(page)
        return CursorPagination.fromV6(page, (box) => box.workathon.id)
      },
      loadMoreFailure: 'quiet',
      ...options,
    })
  }
}

describe('a cursor list', { timeout: 20_000 }, () => {
  const t = usePageHarness([], '/home', withLargeClazz(createSeed()))

  function opened(options?: Options): ListProbeState {
    t.h.signIn('teacher01')
    return t.stack.attachTop(new ListProbeState(options))
  }

  const cursors = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.path === LIST)
      .map((r) => r.query.before_row_id)

  async function allIds(): Promise<number[]> {
    return (await allWorkathons()).map((box) => box.workathon.id)
  }

  it('pages on by the cursor of the last page until the server has sent every row', async () => {
    const state = opened()
    const every = await allIds()
    await state.list.refresh()
    expect(state.list.hasMore).toBe(true)
    while (state.list.hasMore) await state.list.loadMore()
    expect(state.list.rows).toEqual(every)
    const sent = cursors().slice(-state.list.pages.length)
    expect(sent).toEqual([undefined, ...state.list.pages.slice(0, -1).map((page) => page.lastRowId)])
  })

  it('has nothing more to load when the first page holds the whole list', async () => {
    const state = opened()
    t.h.sandbox.addFault({
      pattern: LIST,
      status: 200,
      body: { list: [], total_count: 0, last_row_id: null },
      times: 1,
    })
    await state.list.refresh()
    expect([state.list.rows, state.list.hasMore]).toEqual([[], false])
    const [box] = await allWorkathons()
    t.h.sandbox.addFault({
      pattern: LIST,
      status: 200,
      body: { list: [box?.toJson()], total_count: 1, last_row_id: '7' },
      times: 1,
    })
    await state.list.refresh()
    expect([state.list.rows.length, state.list.hasMore]).toEqual([1, false])
  })

  it.each([
    ['asks again for the same cursor', false, true],
    ['ends', true, false],
  ])('after an empty next page %s', async (_, emptyPageEnds, more) => {
    const state = opened({ emptyPageEnds })
    await state.list.refresh()
    const rows = [...state.list.rows]
    t.h.sandbox.addFault({ pattern: LIST, status: 200, body: { list: [], total_count: 99 }, times: 1 })
    await state.list.loadMore()
    expect([state.list.rows, state.list.pages.length, state.list.hasMore]).toEqual([rows, 1, more])
    expect(state.read).toHaveLength(2)
  })

  it('keeps its rows while a refresh is on its way and takes the new first page when it comes', async () => {
    const state = opened()
    await state.list.refresh()
    await state.list.loadMore()
    const rows = [...state.list.rows]
    t.h.sandbox.addFault({ pattern: LIST, delayMs: 300, times: 1 })
    const refresh = state.list.refresh()
    await vi.waitFor(() => {
      expect(t.h.sandbox.requests().filter((r) => r.path === LIST)).toHaveLength(3)
    })
    expect(state.list.rows).toEqual(rows)
    await expect(refresh).resolves.toBe(true)
    expect([state.list.pages.length, state.list.rows]).toEqual([1, rows.slice(0, 20)])
  })

  it('drops a next page that a refresh overtook', async () => {
    const state = opened()
    await state.list.refresh()
    t.h.sandbox.addFault({ pattern: LIST, delayMs: 300, times: 1 })
    const more = state.list.loadMore()
    await state.list.refresh()
    await more
    expect(state.list.pages).toHaveLength(1)
  })

  it.each([
    ['quietly', 'quiet', []],
    ['as a toast, failing the load', 'toast', ['刷新失败: 接收数据失败']],
  ] as const)('tells a failed next page %s and keeps its rows', async (_, loadMoreFailure, toasts) => {
    const state = opened({ loadMoreFailure })
    await state.list.refresh()
    const rows = [...state.list.rows]
    t.h.sandbox.addFault({ pattern: LIST, status: 500, times: 1 })
    const more = state.list.loadMore()
    if (loadMoreFailure === 'toast') await expect(more).rejects.toThrow()
    else await more
    expect(state.list.rows).toEqual(rows)
    expect(t.driver.toasts.map((toast) => toast.split(',')[0])).toEqual(toasts)
    expect(t.driver.dialogs).toHaveLength(0)
  })

  it('reads every page on a refresh when it is read to the end', async () => {
    const state = opened({ toEnd: true })
    const every = await allIds()
    expect(every.length).toBeGreaterThan(20)
    await state.list.refresh()
    expect([state.list.rows, state.list.hasMore]).toEqual([every, false])
  })

  it('stops reading to the end at a server that answers with the cursor it was asked with', async () => {
    opened()
    const [box] = await allWorkathons()
    t.h.sandbox.addFault({
      pattern: LIST,
      status: 200,
      body: { list: [box?.toJson()], total_count: 5, last_row_id: 'r1' },
      times: 3,
    })
    const pages = await readToEnd(
      concurrentRequestManager.requestList(),
      () => new TeacherWorkathonInfoPaginationRequestV6(),
    )
    expect(pages).toHaveLength(2)
    expect(cursors().slice(-2)).toEqual([undefined, 'r1'])
  })

  it('lands nothing that its page asked for before a dispose', async () => {
    const state = opened()
    t.h.sandbox.addFault({ pattern: LIST, delayMs: 300, times: 1 })
    const refresh = state.list.refresh()
    state.dispose()
    await expect(refresh).rejects.toThrow()
    expect(state.list.rows).toEqual([])
  })

  it('takes rows out of the rows and the pages, keeping the cursor', async () => {
    const state = opened()
    await state.list.refresh()
    const [gone] = state.list.rows
    const cursor = state.list.pages[0]?.lastRowId
    state.list.remove((id) => id === gone)
    expect(state.list.rows).not.toContain(gone)
    expect(state.list.pages[0]?.list).not.toContain(gone)
    expect(state.list.pages[0]?.lastRowId).toBe(cursor)
  })
})

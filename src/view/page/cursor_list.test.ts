/*
 * Drives a cursor list through small probe pages, first against the sandbox server and then
 * against in-memory sources. Each test attaches a new page, calls its list or lets the page's load
 * start it, and compares rows, held pages and cursors asked for. Faults with a delay or status,
 * and promises a test releases by hand, fix the order in which answers arrive. The second group
 * runs every case twice, by a row id with a total and by an offset without one, so the list may
 * not depend on the cursor's kind.
 */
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
import {
  readToEnd,
  type CursorList,
  type CursorListBehaviour,
  type ListLoadOptions,
  type ListPage,
  type PageSource,
} from './cursor_list'
import { RequestPageState } from './request_page_state'

/**
 * Serves both as the fault pattern and as the filter on the request log, so a fault and the
 * requests counted around it concern the same path.
 */
const LIST = '/v6/teachers/workout/workathons'

type Options = Partial<CursorListBehaviour<CursorPagination<number>>>

/** The teacher's workathons as a list of their ids. */
class ListProbeState extends RequestPageState {
  readonly list: CursorList<number, string, CursorPagination<number>>
  /**
   * Every page handed to the reader, including an empty one that the list does not keep.
   */
  readonly read: PaginationV6<WorkathonBox>[] = []

  /**
   * The options are spread last, so a test can replace the quiet failure as well as add behaviour.
   */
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

  // Nothing is fetched by attaching, since no `load` is declared by default; a test starts the
  // list with `refresh`.
  function opened(options?: Options): ListProbeState {
    t.h.signIn('teacher01')
    return t.stack.attachTop(new ListProbeState(options))
  }

  // The cursor sent with each logged request for the list, in order; undefined marks a request for
  // a first page.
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
    // Taking as many requests from the end as there are pages leaves out whatever was asked before
    // the refresh. Pages ending at a, b and c must have been asked for with undefined, a and b;
    // the last page's own cursor is not sent.
    const sent = cursors().slice(-state.list.pages.length)
    expect(sent).toEqual([undefined, ...state.list.pages.slice(0, -1).map((page) => page.lastRowId)])
  })

  it('has nothing more to load when the first page holds the whole list', async () => {
    const state = opened()
    // The empty page is not kept, so the list holds no last page and `hasMore` is false whatever
    // the count says.
    t.h.sandbox.addFault({
      pattern: LIST,
      status: 200,
      body: { list: [], total_count: 0, last_row_id: null },
      times: 1,
    })
    await state.list.refresh()
    expect([state.list.rows, state.list.hasMore]).toEqual([[], false])
    const [box] = await allWorkathons()
    // Here a cursor is named, but one row received against a count of 1 ends the list.
    t.h.sandbox.addFault({
      pattern: LIST,
      status: 200,
      body: { list: [box?.toJson()], total_count: 1, last_row_id: '7' },
      times: 1,
    })
    await state.list.refresh()
    expect([state.list.rows.length, state.list.hasMore]).toEqual([1, false])
  })

  // The columns are the title, `emptyPageEnds` and the `hasMore` expected afterwards.
  it.each([
    ['asks again for the same cursor', false, true],
    ['ends', true, false],
  ])('after an empty next page %s', async (_, emptyPageEnds, more) => {
    const state = opened({ emptyPageEnds })
    await state.list.refresh()
    const rows = [...state.list.rows]
    // The count is taken from an empty page too. With 99 it stays above the rows received, so the
    // outcome depends on `emptyPageEnds` alone.
    t.h.sandbox.addFault({ pattern: LIST, status: 200, body: { list: [], total_count: 99 }, times: 1 })
    await state.list.loadMore()
    expect([state.list.rows, state.list.pages.length, state.list.hasMore]).toEqual([rows, 1, more])
    // The second page did reach the reader, though the list still holds one.
    expect(state.read).toHaveLength(2)
  })

  it('keeps its rows while a refresh is on its way and takes the new first page when it comes', async () => {
    const state = opened()
    await state.list.refresh()
    await state.list.loadMore()
    const rows = [...state.list.rows]
    t.h.sandbox.addFault({ pattern: LIST, delayMs: 300, times: 1 })
    const refresh = state.list.refresh()
    // The third request is the refresh, after the first page and the next one. Waiting for it
    // proves the refresh is under way when the old rows are checked.
    await vi.waitFor(() => {
      expect(t.h.sandbox.requests().filter((r) => r.path === LIST)).toHaveLength(3)
    })
    expect(state.list.rows).toEqual(rows)
    await expect(refresh).resolves.toBe(true)
    // The server's page is 20 rows, so the second page loaded earlier goes when the new first page
    // lands.
    expect([state.list.pages.length, state.list.rows]).toEqual([1, rows.slice(0, 20)])
  })

  it('drops a next page that a refresh overtook', async () => {
    const state = opened()
    await state.list.refresh()
    // The delay applies once and is used up by `loadMore`, so the refresh asked for after it
    // answers first.
    t.h.sandbox.addFault({ pattern: LIST, delayMs: 300, times: 1 })
    const more = state.list.loadMore()
    await state.list.refresh()
    // The overtaken load resolves without an error. Awaiting it gives the late page its chance to
    // land before the pages are counted.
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
    // Told as a toast, the failure is thrown on to the caller; told quietly, the same promise
    // resolves.
    if (loadMoreFailure === 'toast') await expect(more).rejects.toThrow()
    else await more
    expect(state.list.rows).toEqual(rows)
    // Just the text before the first comma is compared, so the detail after it may vary.
    expect(t.driver.toasts.map((toast) => toast.split(',')[0])).toEqual(toasts)
    expect(t.driver.dialogs).toHaveLength(0)
  })

  it('reads every page on a refresh when it is read to the end', async () => {
    const state = opened({ toEnd: true })
    const every = await allIds()
    // With 20 rows or fewer a single page would pass this test without any reading on.
    expect(every.length).toBeGreaterThan(20)
    await state.list.refresh()
    expect([state.list.rows, state.list.hasMore]).toEqual([every, false])
  })

  it('stops reading to the end at a server that answers with the cursor it was asked with', async () => {
    opened()
    const [box] = await allWorkathons()
    // The first answer names r1, so reading goes on; the second was asked with r1 and names it
    // again, so reading stops with both pages kept. The third use of the fault is spare: a reader
    // that went on would get another page and fail the count.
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
    // The request itself fails with its page, so the refresh rejects here instead of resolving to
    // false.
    await expect(refresh).rejects.toThrow()
    expect(state.list.rows).toEqual([])
  })

  it('takes rows out of the rows and the pages, keeping the cursor', async () => {
    const state = opened()
    await state.list.refresh()
    const [gone] = state.list.rows
    // Read before the removal, because a page that loses rows is replaced by a new one, which must
    // carry the same cursor for the next page to follow.
    const cursor = state.list.pages[0]?.lastRowId
    state.list.remove((id) => id === gone)
    expect(state.list.rows).not.toContain(gone)
    expect(state.list.pages[0]?.list).not.toContain(gone)
    expect(state.list.pages[0]?.lastRowId).toBe(cursor)
  })
})

/** Rows 1 to 25 in pages of 10, from a source that may fail or hold the page after a cursor. */
function countingSource<C>(
  pageAt: (after: C | undefined) => { rows: number[]; cursor: C | undefined; total?: number },
) {
  // Filled before any waiting or failing, so a held or failed page counts as asked for.
  const asked: (C | undefined)[] = []
  // A cursor leaves the set as it fails, so asking again succeeds.
  const failing = new Set<C | undefined>()
  // A page waits for the promise under its cursor; a cursor without one goes straight on.
  const held = new Map<C | undefined, Promise<void>>()
  const source: PageSource<number, C> = {
    next: async (after) => {
      asked.push(after)
      await held.get(after)
      if (failing.delete(after)) throw new Error('down')
      const page = pageAt(after)
      // A source without a count leaves the key out, and the list then ends by its cursor alone.
      return page.total === undefined ? { rows: page.rows, cursor: page.cursor } : page
    },
  }
  return { source, asked, failing, held }
}

/**
 * In pages of ten this gives 10, 10 and 5 rows, so the last page is a short one.
 */
const every = Array.from({ length: 25 }, (_, i) => i + 1)

/** Two kinds of cursor over the same rows: the last row's id with the server's count, and an offset without. */
interface SourceCase {
  readonly kind: string
  readonly make: () => ReturnType<typeof countingSource<unknown>>
  /**
   * The cursors in the order a full read asks for them. Tests also use them as keys to hold or
   * fail a page, so they must have the source's own type: '10' and 10 are different keys.
   */
  readonly cursors: readonly unknown[]
}

const sourceCases: readonly SourceCase[] = [
  {
    kind: 'row id',
    // After '10' the index is 9, so the page starts at 10 and holds rows 11 to 20. The last page
    // still names '25' as its cursor; the count of 25 is what ends the list.
    make: () =>
      countingSource<string>((after) => {
        const start = after === undefined ? 0 : every.indexOf(Number(after)) + 1
        const rows = every.slice(start, start + 10)
        return { rows, cursor: rows.length > 0 ? String(rows.at(-1)) : undefined, total: every.length }
      }),
    cursors: [undefined, '10', '20'],
  },
  {
    kind: 'offset',
    // After 20 the next offset would be 30, past the 25 rows, so the cursor is undefined and ends
    // the list.
    make: () =>
      countingSource<number>((after = 0) => ({
        rows: every.slice(after, after + 10),
        cursor: after + 10 < every.length ? after + 10 : undefined,
      })),
    cursors: [undefined, 10, 20],
  },
] as SourceCase[]

class SourceProbeState<C> extends RequestPageState {
  readonly list: CursorList<number, C, ListPage<number, C>>
  readonly taken: [rows: readonly number[], first: boolean][] = []

  constructor(
    source: PageSource<number, C>,
    options: Partial<CursorListBehaviour<ListPage<number, C>>> = {},
  ) {
    super()
    this.list = this.declareCursorList({
      ...source,
      loadMoreFailure: 'quiet',
      // Records pages in the order they land, with the flag that tells a refresh's first page from
      // a next one.
      onPage: (page, first) => this.taken.push([page.rows, first]),
      ...options,
    })
  }
}

class LoadProbeState<C> extends RequestPageState {
  readonly list

  constructor(source: PageSource<number, C>, load: ListLoadOptions) {
    super()
    // With `load` given, the page starts the first page itself, so its test does not call
    // `refresh`.
    this.list = this.declareCursorList({ ...source, loadMoreFailure: 'quiet', load })
  }
}

describe.each(sourceCases)('a cursor list on a source by $kind', ({ make, cursors }) => {
  const t = usePageHarness([], '/home')

  function opened<C>(
    source: PageSource<number, C>,
    options?: Partial<CursorListBehaviour<ListPage<number, C>>>,
  ) {
    return t.stack.attachTop(new SourceProbeState<C>(source, options))
  }

  it('pages on by the cursor of the page before until the end', async () => {
    const { source, asked } = make()
    const state = opened(source)
    await state.list.refresh()
    expect(state.list.hasMore).toBe(true)
    while (state.list.hasMore) await state.list.loadMore()
    expect(state.list.rows).toEqual(every)
    expect(asked).toEqual(cursors)
    expect(state.taken.map(([rows, first]) => [rows.length, first])).toEqual([
      [10, true],
      [10, false],
      [5, false],
    ])
  })

  it('reads ahead page after page once the first has come, the rows showing as they come', async () => {
    const { source, asked, held } = make()
    // A placeholder until the promise below is built, which sets the real function at once.
    let release: () => void = () => undefined
    held.set(cursors[2], new Promise((resolve) => (release = resolve)))
    const state = opened(source, { readAhead: true })
    await state.list.refresh()
    // The third page is already asked for but held, hence 20 rows showing and a load still on its
    // way.
    await vi.waitFor(() => {
      expect(asked).toEqual(cursors)
    })
    expect([state.list.rows.length, state.list.loadingMore]).toEqual([20, true])
    release()
    await vi.waitFor(() => {
      expect(state.list.rows).toEqual(every)
    })
    expect([state.list.hasMore, state.list.loadingMore, asked.length]).toEqual([false, false, 3])
  })

  it('keeps a failed next page failed until it is asked again, and then loads it afresh', async () => {
    const { source, asked, failing } = make()
    failing.add(cursors[1])
    const state = opened(source, { readAhead: true })
    await state.list.refresh()
    await vi.waitFor(() => {
      expect(state.list.loadMoreError).toBeInstanceOf(Error)
    })
    // A read ahead stops at the failure rather than asking again and again.
    expect([state.list.rows.length, state.list.loadingMore, asked]).toEqual([10, false, cursors.slice(0, 2)])
    // The failed load is no longer pending, so this asks afresh. Its success also resumes the
    // reading ahead, which brings the third page without another call.
    await state.list.loadMore()
    expect(state.list.loadMoreError).toBeUndefined()
    await vi.waitFor(() => {
      expect(state.list.rows).toEqual(every)
    })
  })

  it('redraws its page only for a page that changes what the page draws of it', async () => {
    const { source } = make()
    // The page draws the first ten rows alone.
    let rows: () => readonly number[] = () => []
    // The list does not exist while its options are built, so `drawn` goes through a variable that
    // is pointed at the rows afterwards.
    const state = opened(source, { drawn: () => rows().slice(0, 10).join() })
    rows = () => state.list.rows
    await state.list.refresh()
    const version = state.getVersion()
    await state.list.loadMore()
    expect([state.list.rows.length, state.getVersion()]).toEqual([20, version])
    // A removal redraws without comparing what is drawn.
    state.list.remove((row) => row === 1)
    expect(state.getVersion()).toBeGreaterThan(version)
  })

  it('lands nothing once its page has gone', async () => {
    const { source, held } = make()
    let release: () => void = () => undefined
    held.set(undefined, new Promise((resolve) => (release = resolve)))
    const state = opened(source)
    const refresh = state.list.refresh()
    // Disposing before the release makes the page arrive at a mount that has gone. This source
    // ignores its request list, so the refresh runs on and resolves to false.
    state.dispose()
    release()
    await expect(refresh).resolves.toBe(false)
    expect([state.list.rows, state.taken]).toEqual([[], []])
  })

  it('drops a next page asked for after a page that a refresh replaced meanwhile', async () => {
    const { source, held } = make()
    const state = opened(source)
    await state.list.refresh()
    let release: () => void = () => undefined
    held.set(cursors[1], new Promise((resolve) => (release = resolve)))
    const refresh = state.list.refresh()
    // Asked for after the refresh began, so both belong to the same run. What drops this page is
    // that the page it follows is no longer the last one held.
    const more = state.list.loadMore()
    await refresh
    release()
    await more
    expect([state.list.pages.length, state.list.rows.length, state.list.hasMore]).toEqual([1, 10, true])
  })

  it.each([
    ['shows the alert and the error view', {}, 1],
    ['shows the error view quietly', { failure: 'quiet' }, 0],
  ] as const)(
    'as its page’s load, on a failed first page %s, and loads on retry',
    async (_, load, alerts) => {
      const { source, failing } = make()
      // Undefined is the cursor of the first page, which fails once and then loads on the retry.
      failing.add(undefined)
      const state = t.stack.attachTop(new LoadProbeState(source, load))
      expect(state.list.load.loading).toBe(true)
      await vi.waitFor(() => {
        expect(state.list.load.failed).toBe(true)
      })
      expect([state.list.rows, t.driver.dialogs.length]).toEqual([[], alerts])
      state.list.load.retry()
      await vi.waitFor(() => {
        expect(state.list.load.loaded).toBe(true)
      })
      expect(state.list.rows).toEqual(every.slice(0, 10))
      expect(state.list.load.error).toBeUndefined()
    },
  )
})

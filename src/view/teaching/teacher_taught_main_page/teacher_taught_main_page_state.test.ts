/*
 * Checks the shelf's pure rules on small values, then drives TeacherTaughtMainPageState through a
 * page harness with a sandbox server, a navigation stack and a recorded host. The state tests
 * follow one course: sign in, attach the state, wait for the first load to settle, act, and
 * compare the state's fields, the top route or the requests sent since a noted count. Pickers are
 * answered by popping the router with a result while the action's promise is still pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { sessionCache } from '@/service/session_cache'
import { pagesOfThree } from '@/view/widgets/textbook_shelf/shelf_rules'
import {
  groupByTeacherGrouping,
  pagerHeight,
  shelfTopPadding,
  teacherTextbookRouteOf,
  tileWidth,
} from './taught_shelf_rules'
import { TeacherTaughtMainPageState } from './teacher_taught_main_page_state'

/**
 * An upper bound only: waitFor polls and returns as soon as its expectation holds.
 */
const SANDBOX_WAIT = { timeout: 20_000 }

/**
 * The cast is enough because grouping reads only teacherGrouping and the assertions read only id.
 */
const book = (id: number, teacherGrouping?: string) =>
  ({ id, textbook: { teacherGrouping } }) as unknown as TextbookInfo

describe('the teaching shelf rules', () => {
  it('groups in first-seen order, the last group apart, "拓展" for ungrouped ones', () => {
    // Book 1 has no grouping, so "拓展" is seen first and later takes in book 5 as well. "B" is the
    // last name first seen, so it leaves the map and becomes the last group.
    const groups = groupByTeacherGrouping([book(1), book(2, 'A'), book(3, 'B'), book(4, 'A'), book(5)])
    expect([...groups.grouped].map(([name, list]) => [name, list.map((t) => t.id)])).toEqual([
      ['拓展', [1, 5]],
      ['A', [2, 4]],
    ])
    expect([groups.lastName, groups.last.map((t) => t.id)]).toEqual(['B', [3]])
    // A single group is already the last one, which leaves the map empty and puts both books in
    // last.
    const one = groupByTeacherGrouping([book(1, 'A'), book(2, 'A')])
    expect([one.grouped.size, one.lastName, one.last.length]).toEqual([0, 'A', 2])
    const usual = groupByTeacherGrouping([book(1, 'A'), book(2)])
    expect(usual.lastName).toBe('拓展')
  })

  // Four items fill one page and start a second, which is what brings the greater height; exactly
  // three still fit a single page.
  it.each([
    [4, [3, 1], 160],
    [3, [3], 145],
    [1, [1], 145],
  ])('a group of %i comes in pages of %j, its pager %i high', (count, sizes, height) => {
    const pages = pagesOfThree(Array.from({ length: count }, (_, i) => i))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pagerHeight(pages.length)).toBe(height)
  })

  // The same width of 300 gives about 86.67 with dots and 92 without; the other two rows reach the
  // limits of 100 and 70.
  it.each([
    [300, true, (300 - 16 - 24) / 3],
    [500, false, 100],
    [200, true, 70],
    [300, false, 92],
  ])('a pager %i wide (dots: %s) has tiles %f wide', (width, dots, tile) => {
    expect(tileWidth(width, dots)).toBeCloseTo(tile, 5)
  })

  // The empty text shares the courseware path because an unlisted kind falls back to the flat
  // page.
  it.each([
    ['unit', '/teacherTextbookByUnitPage'],
    ['unit_text', '/teacherTextbookByUnitTextPage'],
    ['grouping', '/teacherTextbookByGroupingPage'],
    ['courseware', '/teacherTextbookByCoursewarePage'],
    ['', '/teacherTextbookByCoursewarePage'],
  ])('lookup_by "%s" opens %s', (lookupBy, path) => {
    expect(teacherTextbookRouteOf(lookupBy)).toBe(path)
  })

  // An unmeasured header counts as 30 + 116 = 146, less 12. A header of 8 would give -4 and is
  // held at 0.
  it.each([
    [undefined, 30, 134],
    [150, 30, 138],
    [8, 0, 0],
  ])('a header of %s under a status bar of %i pads the list by %i', (height, statusBar, padding) => {
    expect(shelfTopPadding(height, statusBar)).toBe(padding)
  })
})

const paths = [
  '/teacherHome',
  '/teacherStudyClazzSelectPage',
  '/teacherSchoolbookPageV5',
  '/teacherTextbookByUnitPage',
  '/teacherTextbookByUnitTextPage',
  '/teacherTextbookByGroupingPage',
  '/teacherTextbookByCoursewarePage',
]

// The session's cached teacherships would outlive the seed of the tests before.
beforeEach(() => {
  sessionCache.remove(sessionCache.buildKey({ key: 'session-teacher01' }, 'teachership_with_clazz_v6'))
})

describe('the teaching tab', () => {
  const t = usePageHarness(paths, '/teacherHome')

  // Waits for either outcome, so a failed first load shows up in the caller's own assertions
  // instead of as a timeout here.
  async function opened(): Promise<TeacherTaughtMainPageState> {
    t.h.signIn('teacher01')
    const state = t.stack.attachTop(new TeacherTaughtMainPageState())
    await vi.waitFor(() => {
      expect(state.load.loaded || state.load.failed).toBe(true)
    }, SANDBOX_WAIT)
    return state
  }

  // Paths of the requests sent after the first `from` ones, limited to the teacher endpoints. Ids
  // become "n" so that the data's numbers do not matter, and sorting removes the order within a
  // batch, where textbooks and banners are requested together.
  const reads = (from: number) =>
    t.h.sandbox
      .requests()
      .slice(from)
      .map((r) => r.path)
      .filter((p) => p.startsWith('/v6/teachers/'))
      .map((p) => p.replace(/\/\d+/g, '/n'))
      .sort()

  it('shows the first class with its schoolbook, banner and textbooks in groups', async () => {
    const state = await opened()
    expect(state.load.loaded).toBe(true)
    expect(state.teachership?.id).toBe(4001)
    expect(state.schoolbook).toBeDefined()
    expect(state.spreads.length).toBeGreaterThan(0)
    const names = [...state.groupedTextbooks.keys()]
    // The last group is not in groupedTextbooks, so it is counted separately; the data must give
    // at least two cards.
    expect(names.length + (state.lastGroupTextbooks.length > 0 ? 1 : 0)).toBeGreaterThan(1)
    // The last group, whatever its grouping is called, is the card titled "拓展".
    expect(state.lastGroupTextbooks.map((b) => b.textbook.teacherGrouping)).toContain('拓展阅读')
    expect(state.lastGroupName).toBe('拓展')
    const textbookQuery = t.h.sandbox.requests().find((r) => r.path === '/v6/teachers/textbooks')
    expect(textbookQuery?.query).toMatchObject({ schoolbook_id: String(state.schoolbook?.id), limit: '300' })
    const spreadQuery = t.h.sandbox.requests().find((r) => r.path.endsWith('/spreads'))
    expect(spreadQuery?.query).toMatchObject({ position: 'teacher_banner' })
  })

  it('a class switch, to the same class too, reloads its schoolbook, textbooks and banners', async () => {
    const state = await opened()
    const before = t.h.sandbox.requests().length
    // Puts a page position in place first; without it the later check for an empty list would pass
    // even if the switch reset nothing.
    state.setGroupPage(0, 1)
    const switching = state.switchClazz()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/teacherStudyClazzSelectPage')
    })
    expect(t.stack.router.top?.params).toEqual({ teachershipInfoId: 4001 })
    // The popped value becomes the result that switchClazz is waiting for and hands to
    // changeClazz.
    t.stack.router.pop({ teachershipId: 4001 })
    await switching
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    // The schoolbook is read again although the class is the same, because changeClazz clears it
    // and the load fetches whatever is missing.
    expect(reads(before)).toEqual([
      '/v6/teachers/schoolbooks/n/spreads',
      '/v6/teachers/teacherships/n/schoolbook',
      '/v6/teachers/textbooks',
    ])
    expect(state.groupPagePositions).toEqual([])
    expect(state.teachership?.id).toBe(4001)
  })

  // Id 999 matches no class, so the state's class is cleared and the load picks the first one with
  // an id, 4001.
  it.each([
    ['another class', 4002, 4002],
    ['an id that is no class of the teacher: the first class', 999, 4001],
  ])('a switch to %s', async (_name, id, shown) => {
    const state = await opened()
    await state.changeClazz({ teachershipId: id })
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    expect(state.teachership?.id).toBe(shown)
  })

  // The id must be a number: the text '4002' is treated like no choice, and changeClazz returns
  // before it touches the state or starts a load.
  it.each([[null], [{}], [{ teachershipId: '4002' }]])(
    'a picker result of %j changes nothing',
    async (result) => {
      const state = await opened()
      const before = t.h.sandbox.requests().length
      await state.changeClazz(result)
      expect(t.h.sandbox.requests()).toHaveLength(before)
    },
  )

  it('a schoolbook choice reloads only the textbooks and banners of that schoolbook', async () => {
    const state = await opened()
    const current = state.schoolbook
    if (!current) throw new Error('no schoolbook')
    const choosing = state.selectSchoolbook()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/teacherSchoolbookPageV5')
    })
    expect(t.stack.router.top?.params).toMatchObject({
      subjectId: current.edition.subjectId,
      schoolId: state.teachership?.clazz.schoolId,
    })
    // Counted while the picker is open, so the first load's requests stay out of the comparison.
    const before = t.h.sandbox.requests().length
    // Popping the schoolbook already shown still reloads, since selectSchoolbook does not compare
    // it with the current one. The class's own schoolbook is not requested, because the field is
    // already filled.
    t.stack.router.pop({ schoolbook: current })
    await choosing
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    expect(reads(before)).toEqual(['/v6/teachers/schoolbooks/n/spreads', '/v6/teachers/textbooks'])
  })

  it('a banner goes to the host with the ids as decimal texts', async () => {
    const state = await opened()
    const [spread] = state.spreads
    if (!spread) throw new Error('no banner')
    await state.openSpread(spread)
    expect(t.h.host.callsOf('actionChannel', 'openTeacherSpread').at(-1)?.args).toEqual({
      schoolbook: String(state.schoolbook?.id),
      clazz: String(state.teachership?.clazz.id),
      url: spread.url,
    })
  })

  it('a textbook opens the page of its lookup kind with the class, schoolbook and textbook', async () => {
    const state = await opened()
    const textbook = [...state.groupedTextbooks.values()].flat()[0]
    if (!textbook) throw new Error('no textbook')
    // startStudy returns nothing to await, so the test polls the location instead.
    state.startStudy(textbook)
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe(teacherTextbookRouteOf(textbook.textbook.lookupBy))
    })
    expect(t.stack.router.top?.params).toEqual({
      clazz: state.teachership?.clazz,
      schoolbook: state.schoolbook,
      textbook,
    })
  })

  it('a header height that changes by half a pixel or less rebuilds nothing', async () => {
    const state = await opened()
    state.onHeaderMeasured(150)
    // The spy starts after the first measurement, so it counts only the call with 150.4, whose
    // difference of 0.4 is within the limit. The next height, 151, is compared with the kept 150
    // and is taken over.
    const rebuild = vi.spyOn(state, 'setState')
    state.onHeaderMeasured(150.4)
    expect([rebuild.mock.calls.length, state.headerHeight]).toEqual([0, 150])
    state.onHeaderMeasured(151)
    expect(state.headerHeight).toBe(151)
  })

  it('a failed pull keeps the class and shows the alert and the error view; the retry loads again', async () => {
    const state = await opened()
    // The fault is used up by the pull, so the retry below gets a normal answer.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/textbooks', status: 500, times: 1 })
    await state.refreshState()
    expect(state.load.failed).toBe(true)
    expect(t.driver.last.request.message).toContain('500')
    expect(state.teachership?.id).toBe(4001)
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
  })
})

describe('the teaching tab of a teacher without a class', () => {
  const t = usePageHarness(paths, '/teacherHome')

  // With no class to pick, the load throws before asking for a schoolbook. switchClazz then finds
  // no class and returns after its alert, before presenting the picker, so the location stays at
  // the home page.
  it('shows the alert and the error view; "切换班级" shows its alert and opens nothing', async () => {
    t.h.signIn('teacher03')
    const state = t.stack.attachTop(new TeacherTaughtMainPageState())
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    }, SANDBOX_WAIT)
    expect(t.driver.last.request.message).toBe('Exception: 当前老师未加入任何班级或教师信息ID为空')
    await state.switchClazz()
    expect(t.driver.last.request.message).toBe('当前暂无班级，请先加入班级')
    expect(t.stack.locations.at(-1)).toBe('/teacherHome')
  })
})

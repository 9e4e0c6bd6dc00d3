/*
 * Runs the page states without rendering them, against the harness's sandbox, and checks the
 * requests sent, the grouping of the results and the pages pushed. The helpers build on one
 * another: tabParams signs in and reads the params from the tab, textbookList mounts the list with
 * them, and opened follows one textbook to its page. Each test starts from one of the last two.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import { sessionCache } from '@/service/session_cache'
import type { CartListParams } from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_base_state'
import { CartGroupingTextbookPageState } from '@/view/storehouse/cart_grouping_textbook_page/cart_grouping_textbook_page_state'
import { CartUnitTextTextbookPageState } from '@/view/storehouse/cart_unit_text_textbook_page/cart_unit_text_textbook_page_state'
import { TeacherCartMainPageState } from '@/view/storehouse/teacher_cart_main_page/teacher_cart_main_page_state'
import { CartListTextbookFragmentPageState } from './cart_list_textbook_fragment_page_state'

/**
 * For the waits on a load; the other waits keep Vitest's default of one second.
 */
const loadTimeout = { timeout: 20_000 }

describe('the school textbooks and their library pages', () => {
  const t = usePageHarness(
    [
      '/teacherHome',
      '/cartUnitTextTextbookPage',
      '/cartUnitTextbookPage',
      '/cartGroupingTextbookPage',
      '/cartCoursewareTextbookPage',
      '/publishMainPage',
    ],
    '/teacherHome',
  )

  beforeEach(() => {
    // Drops the teachership entry kept under this session's key, so that what one test cached
    // cannot stand in for the next test's load.
    sessionCache.remove(sessionCache.buildKey({ key: 'session-teacher01' }, 'teachership_with_clazz_v6'))
  })

  async function tabParams(): Promise<CartListParams> {
    t.h.signIn('teacher01')
    const tab = t.stack.attachTop(new TeacherCartMainPageState())
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    }, loadTimeout)
    const { teachership, schoolbookHead, school } = tab
    // Fails here with a clear message rather than later in a list that has nothing to load, and
    // narrows both values to non-null for the return.
    if (!teachership || !schoolbookHead) throw new Error('the tab read no teachership')
    tab.dispose()
    return { teachership: teachership.teachership, schoolbookHead, school, headerHeight: 120 }
  }

  /** The list on the seventh grade's second volume, whose school textbooks show every arrangement. */
  async function textbookList(): Promise<CartListTextbookFragmentPageState> {
    const params = await tabParams()
    // This first state serves only to lend a request list for fetching schoolbook 702.
    const info = await t.stack
      .attachTop(new CartListTextbookFragmentPageState())
      .newRequestList()
      .waitRequest(new TeacherSchoolbookInfoGetRequestV6().interpolation(702))
    // The params are set after attaching, so the state is disposed and mounted again to start with
    // schoolbook 702 in them.
    const list = t.stack.attachTop(new CartListTextbookFragmentPageState())
    list.params = { ...params, schoolbookHead: info.toV5().schoolbook }
    list.dispose()
    list.mount()
    await vi.waitFor(() => {
      expect(list.load.loaded).toBe(true)
    }, loadTimeout)
    return list
  }

  /** Opens a textbook of the list and mounts `state` on the page it pushed. */
  async function opened<S extends CartUnitTextTextbookPageState | CartGroupingTextbookPageState>(
    name: string,
    state: S,
  ): Promise<S> {
    const list = await textbookList()
    const textbook = list.textbooks.find((b) => b.textbook.name === name)
    if (!textbook) throw new Error(`no textbook ${name}`)
    list.openTextbook(textbook)
    // The start page and the pushed one make two. The state is attached to the top of the stack,
    // so attaching before the push would put it on the wrong page.
    await vi.waitFor(() => {
      expect(t.stack.locations).toHaveLength(2)
    })
    const page = t.stack.attachTop(state)
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    return page
  }

  it('asks for the schoolbook and the textbooks of two arrangements each, and lists them by grouping', async () => {
    const list = await textbookList()
    const textbookQueries = t.h.sandbox
      .requests()
      .filter((r) => r.path === '/v6/teachers/textbooks')
      .map((r) => r.query)
    const common = {
      limit: '300',
      schoolbook_id: '702',
      filter: 'school',
      subject_id: '3',
      without_systag: 'SCHOOL',
    }
    // Comparing the whole array fixes the order of the two requests too, and a third one would
    // fail it.
    expect(textbookQueries).toEqual([
      { ...common, lookup_by: ['courseware', 'grouping'] },
      { ...common, lookup_by: ['unit', 'unit_text'] },
    ])
    expect(t.h.sandbox.requests().some((r) => r.path === '/v6/teachers/schoolbooks/702')).toBe(true)
    expect(list.textbooks.map((b) => b.textbook.name)).toEqual([
      '校本同步练习',
      '校本分层作业',
      '校本单元测试',
      '校本课文精读',
    ])
    // "校本分层作业" comes second in the flat list but stands alone in "拓展"; the other three keep their
    // relative order within "校本练习".
    expect([...list.groups].map(([name, books]) => [name, books.map((b) => b.textbook.name)])).toEqual([
      ['校本练习', ['校本同步练习', '校本单元测试', '校本课文精读']],
      ['拓展', ['校本分层作业']],
    ])
  })

  it("opens a unit-text textbook with the schoolbook's modules, which tab the coursewares by unit", async () => {
    const page = await opened('校本课文精读', new CartUnitTextTextbookPageState())
    expect(t.stack.locations.at(-1)).toBe('/cartUnitTextTextbookPage')
    const query = t.h.sandbox
      .requests()
      .filter((r) => r.path === '/v6/teachers/coursewares')
      .at(-1)?.query
    expect(query).toEqual({ limit: '500', textbook_id: '7054', filter: 'school' })
    expect([page.tabs, page.coursewares.length]).toEqual([['Module 1', 'Module 2'], 4])
    // Looked up by the unit object, since "Unit 1" and "Unit 2" occur in both modules and a name
    // would not tell them apart. A courseware may stand under several units: 79331 and 79332
    // appear twice each.
    const units = page.shownModules.flatMap((m) =>
      m.units.map((u) => [u.name, (page.byUnit.get(u) ?? []).map((c) => c.id)]),
    )
    expect(units).toEqual([
      ['Unit 1', [79331, 79332]],
      ['Unit 2', [79332]],
      ['Unit 1', [79331]],
      ['Unit 2', [79334]],
    ])
  })

  it.each<[string, () => CartUnitTextTextbookPageState | CartGroupingTextbookPageState]>([
    ['校本课文精读', () => new CartUnitTextTextbookPageState()],
    ['校本分层作业', () => new CartGroupingTextbookPageState()],
  ])('a pull on %s lets its indicator go at once and loads again', async (name, make) => {
    const page = await opened(name, make())
    const ended: string[] = []
    // Taken and bound before the spy replaces the method; calling page.load.refresh inside the
    // mock would call the mock itself without end.
    const refresh = page.load.refresh.bind(page.load)
    vi.spyOn(page.load, 'refresh').mockImplementation(() =>
      refresh().then((done) => {
        ended.push('load')
        return done
      }),
    )
    // The pull has to be recorded first. If pullToRefresh waited for the load, "load" would come
    // before "pull" and the wait below would never pass.
    await page.pullToRefresh().then(() => ended.push('pull'))
    await vi.waitFor(() => {
      expect(ended).toEqual(['pull', 'load'])
    })
  })

  it("tabs a grouping textbook by grade and publishes with the textbook's id", async () => {
    const page = await opened('校本分层作业', new CartGroupingTextbookPageState())
    expect(page.tabs).toEqual(['其他', '', '七年级', '八年级'])
    expect(page.byGrouping.get('八年级')?.map((c) => c.id)).toEqual([79311])
    const courseware = page.byGrouping.get('七年级')?.[0]
    if (!courseware) throw new Error('no courseware')
    // A row's sheet, "布置作业".
    page.startCourseware(courseware)
    // The sheet opens asynchronously; closing it before it is up would choose nothing.
    await vi.waitFor(() => {
      expect(t.driver.sheets.at(-1)?.isOpen).toBe(true)
    })
    // Index 0 is the sheet's first action, "布置作业".
    t.driver.sheets.at(-1)?.close(0)
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/publishMainPage')
    })
    const pushed = t.stack.router.top?.params as unknown as { choseCoursewares: { textbookId?: number }[] }
    expect(pushed.choseCoursewares[0]?.textbookId).toBe(7052)
  })
})

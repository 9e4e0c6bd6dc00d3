/*
 * Runs the two library courseware lists, one's own and the school's, against the sandbox server
 * and checks what they ask for, show and change. Each page test signs in, lets the library tab
 * load to obtain real params, then mounts a list with them and waits for its first load. From
 * there it acts through the page state, answers sheets and dialogs through the driver, and reads
 * the sandbox's recorded requests or its store to see the effect. Faults are added just before the
 * request they should hit, since each one is spent after a single use. The last group checks the
 * sheet's wording with plain function calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { coursewareLibraryOf } from '@sandbox/store/courseware_library.ts'
import { eventBus } from '@/utils/event_bus'
import { CoursewareListChangedEvent } from '@/view/storehouse/shared/cart_events'
import { CartListByGradeFragmentPageState } from '@/view/storehouse/teacher_cart_main_page/cart_list_by_grade_fragment_page/cart_list_by_grade_fragment_page_state'
import { CartListBySchoolFragmentPageState } from '@/view/storehouse/teacher_cart_main_page/cart_list_by_school_fragment_page/cart_list_by_school_fragment_page_state'
import { TeacherCartMainPageState } from '@/view/storehouse/teacher_cart_main_page/teacher_cart_main_page_state'
import { LoadingService } from '@/service/loading_service'
import { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherStorehouseTestPaperCreateRequestV6 } from '@/client/v6/storehouse/teacher_storehouse_test_paper_create_request_v6'
import { TEACHER_ID } from '@sandbox/store/seed.ts'
import { madePapersOf } from '@sandbox/store/storehouse.ts'
import {
  createdAtLabel,
  operateActions,
  shareQuestion,
  type CartListBaseState,
  type CartListParams,
} from './cart_list_base_state'

const LIST = '/v6/teachers/coursewares'
/**
 * `vi.waitFor` gives up after one second by default; the waits for a page's first load get up to
 * twenty.
 */
const loadTimeout = { timeout: 20_000 }

describe('the library courseware lists', () => {
  const t = usePageHarness(['/teacherHome', '/teacherSchoolbookPageV5', '/publishMainPage'], '/teacherHome')

  /** What the library tab hands its lists, read by the tab itself. */
  async function tabParams(): Promise<CartListParams> {
    // The tab serves only as a source of params: it is loaded, read and disposed before a list is
    // opened. Sign-in has to come first, as its load reads the teacher's own data.
    const tab = t.stack.attachTop(new TeacherCartMainPageState())
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    }, loadTimeout)
    // Both are nullable on the tab. Throwing here narrows them for the return below and stops a
    // test early with a clear reason.
    const { teachership, schoolbookHead, school } = tab
    if (!teachership || !schoolbookHead) throw new Error('the tab read no teachership')
    tab.dispose()
    return { teachership: teachership.teachership, schoolbookHead, school, headerHeight: 120 }
  }

  // Generic in the state, so a caller gets back the very subclass it passed in.
  async function opened<S extends CartListBaseState>(state: S): Promise<S> {
    t.h.signIn('teacher01')
    const given = await tabParams()
    const page = t.stack.attachTop(state)
    page.params = given
    // The params are assigned after `attachTop`, so the page is disposed and mounted again: the
    // load awaited below starts with them in place.
    page.dispose()
    page.mount()
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    return page
  }

  // Every recorded query of the list endpoint, oldest first, whichever list sent it. `at(-1)` is
  // therefore the latest one, and the length counts the requests so far.
  const queries = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.path === LIST)
      .map((r) => r.query)

  it('asks for its filter, subject, suggested schoolbook, 100 and the sort, and a search only once submitted', async () => {
    const mine = await opened(new CartListByGradeFragmentPageState())
    // `toEqual` accepts no additional defined key, so this also shows that no `name_cont` is sent
    // before a search is submitted.
    expect(queries().at(-1)).toEqual({
      filter: 'my',
      suggested_schoolbook_id: '701',
      textbook: { subject_id: '3', systag: 'SCHOOL' },
      limit: '100',
      sort: 'created_at',
    })
    // The paper made from the bag (79001) among the others by its date.
    expect(mine.coursewares.map((c) => c.id)).toEqual([
      79101, 79102, 79103, 79104, 79106, 79001, 79107, 79105,
    ])

    mine.submitSearch('听力')
    await vi.waitFor(() => {
      expect(mine.coursewares.map((c) => c.name)).toEqual(['Module 1 听力笔试与朗读', 'Module 1 听力材料'])
    })
    const sorting = mine.chooseSort()
    await vi.waitFor(() => {
      expect(t.driver.sheets).toHaveLength(1)
    })
    // Picks the second entry of the sort sheet, which is sent as `grade`. The search submitted
    // before stays in the query, so changing the sort does not drop it.
    t.driver.sheets[0]?.close(1)
    await sorting
    await vi.waitFor(() => {
      expect(queries().at(-1)).toMatchObject({ name_cont: '听力', sort: 'grade' })
    })
    // An empty submitted search is sent as empty.
    mine.submitSearch('')
    await vi.waitFor(() => {
      expect(queries().at(-1)).toMatchObject({ name_cont: '' })
    })

    const school = await opened(new CartListBySchoolFragmentPageState())
    expect(queries().at(-1)).toMatchObject({ filter: 'school' })
    expect(school.coursewares.every((c) => c.shared)).toBe(true)
  })

  it('gives each card the time its courseware was made, a paper just made from the bag among them', async () => {
    t.h.signIn('teacher01')
    await concurrentRequestManager
      .requestList()
      .waitRequest(
        new TeacherStorehouseTestPaperCreateRequestV6()
          .formSchoolbookId(701)
          .filterTestPaper('刚组的卷', [310101, 310107], null, false, null),
      )
    // The paper's name links the two sides: the sandbox store gives the time it was made, the list
    // gives the card.
    const made = madePapersOf(t.h.sandbox.state, TEACHER_ID).find((p) => p.name === '刚组的卷')
    const mine = await opened(new CartListByGradeFragmentPageState())
    const card = mine.coursewares.find((c) => c.name === '刚组的卷')
    if (!made || !card) throw new Error('the paper is not listed')
    // The expected label is built from local-time getters, with the zero-based month raised by one
    // and each part padded to two digits: 5 March, 9:07 gives 03-05 09:07.
    const at = new Date(made.createdAt)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(createdAtLabel(mine.createdAtOf(card))).toBe(
      `创建时间: ${String(at.getFullYear())}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
    )
    expect(mine.coursewares.every((c) => mine.createdAtOf(c) !== undefined)).toBe(true)
    expect(createdAtLabel(undefined)).toBe('创建时间: 未知')
  })

  it('moves the list for a new header height without asking again, and reloads for another teachership', async () => {
    const mine = await opened(new CartListByGradeFragmentPageState())
    const given = mine.params
    if (!given) throw new Error('no params')
    const asked = () => queries().length
    const before = asked()
    // The tab's first measurement of its header replaces its estimate as the lists open.
    mine.params = { ...given, headerHeight: 97 }
    mine.didUpdateParams()
    await mine.load.settled()
    // The height went from 120 to 97 while the request count stayed the same, so a new height
    // alone causes no load.
    expect([mine.headerHeight, asked()]).toEqual([97, before])

    // Only the id differs, and the height stays at 97, so the one further request can come from
    // nothing but the changed teachership.
    const other = TeachershipV5.fromJson({ ...given.teachership.toJson(), id: 9_999_001 })
    mine.params = { ...given, teachership: other, headerHeight: 97 }
    mine.didUpdateParams()
    await vi.waitFor(() => {
      expect(asked()).toBe(before + 1)
    })
    expect(mine.teachership?.id).toBe(9_999_001)
  })

  it('keeps the list when a reload fails, and shows the newest search when an older one answers later', async () => {
    const mine = await opened(new CartListByGradeFragmentPageState())
    const shown = mine.coursewares.length
    // One failure only: the reload below uses it up, and the searches after it are answered
    // normally.
    t.h.sandbox.addFault({ pattern: LIST, status: 500, times: 1 })
    await mine.load.reload()
    expect(mine.coursewares).toHaveLength(shown)

    t.h.sandbox.addFault({ pattern: LIST, delayMs: 1500, times: 1 })
    mine.submitSearch('听力')
    // Waits until the first search is on record, so the delay is spent on it and not on the second
    // search, which then overtakes it.
    await vi.waitFor(() => {
      expect(
        t.h.sandbox.requests().filter((r) => r.path === LIST && r.query.name_cont === '听力'),
      ).toHaveLength(1)
    })
    mine.submitSearch('单元')
    await vi.waitFor(() => {
      expect(mine.coursewares.map((c) => c.name)).toEqual(['Module 1 单元测试', 'Module 1 单元测试'])
    })
    // Looks again once the load has settled: had the delayed answer been taken, the 听力 names would
    // stand here.
    await mine.load.settled()
    expect(mine.coursewares.map((c) => c.name)).toEqual(['Module 1 单元测试', 'Module 1 单元测试'])
  })

  it('the first load failing shows the error view, whose retry loads', async () => {
    t.h.signIn('teacher01')
    const given = await tabParams()
    // Added after the tab has loaded, so the single failure is left for the list's own first
    // request.
    t.h.sandbox.addFault({ pattern: LIST, status: 500, times: 1 })
    const page = t.stack.attachTop(new CartListByGradeFragmentPageState())
    page.params = given
    page.dispose()
    page.mount()
    await vi.waitFor(() => {
      expect(page.load.failed).toBe(true)
    }, loadTimeout)
    // The failure is told in a dialog as well as by the failed state. The fault is spent by now,
    // so the retry gets a normal answer.
    expect(t.driver.dialogs).toHaveLength(1)
    page.load.retry()
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
  })

  it('shares with the opposite flag and deletes, and both lists reload on each, also the hidden one', async () => {
    const mine = await opened(new CartListByGradeFragmentPageState())
    const school = await opened(new CartListBySchoolFragmentPageState())
    // An unshared courseware is needed: its absence from the school list is what makes its later
    // arrival there a proof of the reload.
    const unshared = mine.coursewares.find((c) => !c.shared)
    if (!unshared) throw new Error('no unshared courseware')
    const operating = mine.openOperateSheet(unshared)
    await vi.waitFor(() => {
      expect(t.driver.sheets).toHaveLength(1)
    })
    // Index 2 is the share entry, after delete and publish; for an unshared courseware it asks
    // whether to share.
    t.driver.sheets[0]?.close(2)
    const confirm = await t.driver.next()
    expect(confirm.request.title).toBe('是否分享')
    // A tap outside closes the confirmation only: the sheet is there again.
    confirm.tapOutside()
    await vi.waitFor(() => {
      expect(t.driver.sheets).toHaveLength(2)
    })
    t.driver.sheets[1]?.close(2)
    await (await t.driver.next()).press('确定')
    await operating
    const patch = t.h.sandbox.requests().find((r) => r.method === 'PATCH')
    expect([patch?.path, patch?.body]).toEqual([
      `/v6/teachers/storehouse/test_papers/${String(unshared.id)}`,
      { test_paper: { shared: true } },
    ])
    // Nothing is called on the school list itself; it takes in the newly shared courseware by
    // reloading on its own.
    await vi.waitFor(() => {
      expect(school.coursewares.map((c) => c.id)).toContain(unshared.id)
    })

    await mine.deleteItem(unshared)
    await vi.waitFor(() => {
      expect(mine.coursewares.map((c) => c.id)).not.toContain(unshared.id)
      expect(school.coursewares.map((c) => c.id)).not.toContain(unshared.id)
    })
    // The store is read too, so the courseware is known to be deleted on the server and not just
    // missing from the lists.
    expect(coursewareLibraryOf(t.h.sandbox.state).entries.some((e) => e.id === unshared.id)).toBe(false)
  })

  it('tells a refused share and fires no change', async () => {
    const mine = await opened(new CartListByGradeFragmentPageState())
    let heard = 0
    // Listens from before the school list opens until the share has finished, so a change event
    // fired anywhere in between would be counted.
    const subscription = eventBus.on(CoursewareListChangedEvent, () => (heard += 1))
    const others = await opened(new CartListBySchoolFragmentPageState())
    // Another teacher's courseware, as the school list offers it.
    const colleagues = others.coursewares.find((c) => c.creatorName === '王老师')
    if (!colleagues) throw new Error('no colleague courseware')
    await mine.shareItem(colleagues)
    subscription.cancel()
    // One dialog for the refusal and no event, so no list reloads for a share that did not happen.
    expect([t.driver.dialogs.length, heard]).toEqual([1, 0])
  })

  it('tells a preview whose paper cannot be read, with the overlay gone', async () => {
    const mine = await opened(new CartListByGradeFragmentPageState())
    const paper = mine.coursewares.find((c) => c.isTestPaper)
    if (!paper) throw new Error('no test paper')
    // The pattern carries this paper's token, so only the reading of this paper fails.
    t.h.sandbox.addFault({ pattern: `/v6/teachers/test_papers/${paper.token}`, status: 500, times: 1 })
    // The call resolves although the read failed: the error ends in the dialog, and the loading
    // layer has been removed by the time it returns.
    await mine.previewItem(paper)
    expect(t.driver.dialogs).toHaveLength(1)
    expect(LoadingService.instance.layers).toHaveLength(0)
  })

  it('publishes one courseware with the schoolbook and no textbook id', async () => {
    const mine = await opened(new CartListByGradeFragmentPageState())
    const courseware = mine.coursewares[0]
    if (!courseware) throw new Error('no courseware')
    await mine.publishHomework(courseware)
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/publishMainPage')
    })
    // The cast spells out just the fields checked below, as the router's params are not typed for
    // this route here.
    const pushed = t.stack.router.top?.params as unknown as {
      isExamMode: boolean
      filterSubjectId: number
      choseCoursewares: { textbookId?: number; coursewareInfo: { courseware: { token: string } } }[]
    }
    // Subject 3 is the teachership's, the same one the list query sends as `subject_id`.
    expect([pushed.isExamMode, pushed.filterSubjectId, pushed.choseCoursewares.length]).toEqual([false, 3, 1])
    // The textbook pages publish with their textbook's id; a courseware from these lists is
    // published without one.
    expect(pushed.choseCoursewares[0]?.textbookId).toBeUndefined()
    expect(pushed.choseCoursewares[0]?.coursewareInfo.courseware.token).toBe(courseware.token)
  })
})

describe('the operate sheet', () => {
  // The order of the actions matters as well as their words, since a sheet answers with an index:
  // the tests above pick sharing with 2. Only the last entry and the question change with the
  // flag.
  it.each([
    [true, ['删除作业', '布置作业', '取消公开'], '是否取消分享'],
    [false, ['删除作业', '布置作业', '公开作业'], '是否分享'],
  ])('of a courseware shared: %s', (shared, actions, question) => {
    expect([operateActions(shared), shareQuestion(shared)]).toEqual([actions, question])
  })
})

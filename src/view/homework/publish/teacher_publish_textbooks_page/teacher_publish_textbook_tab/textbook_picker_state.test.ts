/*
 * Drives the states of the tab and of the picker page directly, without rendering their
 * components, and checks them through the sandbox's recorded requests, the driver's sheets,
 * dialogs and toasts, and the router's top entry. Tests of a single tab start from tab(), which
 * does the setup requests, clears the request log, opens the state and waits for its first load.
 * The closing block needs no sandbox: it calls the "同步" row of the tab table with stub queries.
 */
import { describe, expect, it, vi } from 'vitest'
import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import { TeachershipSchoolbookGetRequestV6 } from '@/client/v6/clazz/teachership_schoolbook_get_request_v6'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { Unit } from '@/model/v5/curriculum/unit_module'
import { GlobalRequest } from '@/service/global_request'
import { usePageHarness } from '@test/support/page_harness'
import { chose, coursewareInfo } from '@test/support/publish_fixtures'
import {
  TeacherPublishTextbooksPageState,
  lossWarning,
} from '@/view/homework/publish/teacher_publish_textbooks_page/teacher_publish_textbooks_page_state'
import { TeacherPublishTextbookTabState, type TextbookTabParams } from './teacher_publish_textbook_tab_state'
import { textbookTabKinds, type TextbookTabQuery } from './textbook_tab_kinds'

const wait = { timeout: 10_000 }

describe('the textbook picker and its tabs against the sandbox', () => {
  const t = usePageHarness([
    '/publishTextbooksPage',
    '/publishUnitCoursewaresPage',
    '/publishUnitTextCoursewaresPage',
    '/publishCoursewaresPage',
    '/publishGroupingCoursewaresPage',
    '/teacherSchoolbookPageV5',
  ])

  // Signs in before asking for the list, and throws when the class is absent so that a changed
  // fixture fails here instead of deep inside a test.
  async function teachership(): Promise<TeachershipWithClazz> {
    t.h.signIn('teacher01')
    const list = (await GlobalRequest.requestTeachershipInfosWithClazzV6(newList()).future).map((s) =>
      s.toV5(),
    )
    const found = list.find((s) => s.clazz.fullname === '七年级1班')
    if (!found) throw new Error('no class')
    return found
  }

  // The page state made here is never opened; it only supplies a request list for setup calls.
  function newList() {
    return new TeacherPublishTextbooksPageState().newRequestList()
  }

  // The default array is created anew on each call, so tests share no selection even for tabs that
  // use the caller's list itself.
  async function tab(
    title: string,
    choseCoursewares: ChoseCourseware[] = [],
    onCoursewareSelect = (_: readonly ChoseCourseware[]) => {},
  ) {
    const ship = await teachership()
    const schoolbook = (
      await newList().waitRequest(
        new TeachershipSchoolbookGetRequestV6().interpolation(ship.teachership.id ?? 0),
      )
    ).toV5()
    const kind = textbookTabKinds.find((k) => k.title === title)
    if (!kind) throw new Error('no tab')
    const params: TextbookTabParams = {
      kind,
      choseCoursewares,
      schoolbook,
      teachership: ship,
      publishMode: 'workout',
      onCoursewareSelect,
    }
    // Must come after the setup requests and before the state opens, so that the log holds only
    // what the tab itself sends.
    t.h.sandbox.clearRequests()
    const state = t.stack.open(new TeacherPublishTextbookTabState(), '/publishTextbooksPage', params)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, wait)
    return state
  }

  // The path filter drops the schoolbook info request that "同步" and "学校" send beside their
  // textbooks. The log is read at each call, so a later call sees later requests.
  const textbookQueries = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.path === '/v6/teachers/textbooks')
      .map((r) => r.query)

  // A Map iterates in insertion order, so comparing these pairs checks the order of groups as well
  // as of textbooks.
  const sections = (state: TeacherPublishTextbookTabState) =>
    [...state.groups].map(([title, list]) => [title, list.map((info) => info.textbook.name)])

  // "学校" expects two queries in the order its row builds them, and "我的" expects no schoolbook_id
  // because its row filters by owner and subject alone. Ids are numbers in the code but strings in
  // the recorded query.
  it.each([
    ['同步', [{ schoolbook_id: '701', filter: 'public', factions: ['unit'], limit: '300' }]],
    [
      '综合',
      [
        {
          schoolbook_id: '701',
          filter: 'public',
          lookup_by: ['courseware', 'grouping'],
          factions: ['standalone'],
          limit: '300',
        },
      ],
    ],
    [
      '学校',
      [
        {
          schoolbook_id: '701',
          filter: 'school',
          lookup_by: ['unit', 'unit_text'],
          subject_id: '3',
          limit: '300',
        },
        {
          filter: 'school',
          schoolbook_id: '701',
          subject_id: '3',
          lookup_by: ['courseware', 'grouping'],
          limit: '300',
        },
      ],
    ],
    ['我的', [{ filter: 'my', subject_id: '3', limit: '300' }]],
  ])('"%s" asks with its own query fields', async (title, queries) => {
    await tab(title)
    expect(textbookQueries().map((q) => ({ ...q }))).toEqual(queries)
  })

  it('"学校" merges its two lists: a shared group title is one section, the unit-kind textbook first, once after a pull', async () => {
    const state = await tab('学校')
    // "校本资源" occurs in both lists. The unit lookups are requested first, so their textbook leads
    // the section and the courseware one joins it. "拓展" is also the title textbookGroup gives a
    // textbook without a grouping.
    const expected = [
      ['校本资源', ['七年级英语校本单元练', '七年级英语校本试卷']],
      ['拓展', ['七年级英语校本课文练']],
    ]
    expect(sections(state)).toEqual(expected)
    // The result must be the same after a pull because each load builds a new map that replaces
    // the old one; adding to the old map could repeat entries.
    state.refresh()
    await state.load.settled()
    expect(sections(state)).toEqual(expected)
  })

  it('"同步": a module and its first unit narrow the list; a unit chosen is one of the module’s own records', async () => {
    const state = await tab('同步')
    // Baseline for the cancelled wheels below, which must not send a textbook request.
    const requests = textbookQueries().length
    // Cancelling a wheel changes nothing; the unit wheel without a module opens the module wheel.
    const cancelled = state.showModulePicker()
    // The call runs synchronously up to the wheel, so its sheet can be closed at once. A null
    // index matches no module, and the method returns before changing anything.
    t.driver.sheets.at(-1)?.close(null)
    await cancelled
    const unitFirst = state.showUnitPicker()
    // Two sheets counts the one already closed. The names checked next are modules, which shows
    // that the unit button fell through to the module wheel.
    await vi.waitFor(() => {
      expect(t.driver.sheets.length).toBe(2)
    }, wait)
    expect(t.driver.sheets.at(-1)?.props.names).toEqual(['Module 1', 'Module 2'])
    t.driver.sheets.at(-1)?.close(null)
    await unitFirst
    expect([state.moduleLabel, state.unitLabel, textbookQueries().length]).toEqual([
      '作业模块',
      '作业单元',
      requests,
    ])
    // Index 1 picks the second module, "Module 2", and the state then takes that module's first
    // unit, "Unit 1", without a second wheel.
    void state.showModulePicker()
    t.driver.sheets.at(-1)?.close(1)
    await vi.waitFor(() => {
      expect(state.chosenModule?.name).toBe('Module 2')
    }, wait)
    // The pick only starts the load, so the chosen module is visible before the narrowed request
    // has finished.
    await state.load.settled()
    expect([state.moduleLabel, state.unitLabel]).toEqual(['Module 2', 'Unit 1'])
    // Membership is by identity here. The unit wheel finds its starting row with indexOf, which
    // would give -1 for an equal but separate record.
    expect(state.chosenModule?.units).toContain(state.chosenUnit)
    expect(textbookQueries().at(-1)?.courseware).toEqual({ tag_list: ['wy7a-m2u1'] })
    // The unit records stay the chosen module's own after another load.
    const unit = state.chosenUnit
    // This pull asks for textbooks alone, and applying a load leaves the chosen module and unit
    // untouched, so the very same object is expected.
    state.refresh()
    await state.load.settled()
    expect(state.chosenUnit).toBe(unit)
    expect(state.chosenModule?.units).toContain(unit)
  })

  it('another schoolbook drops the module and unit and lists only its own textbooks', async () => {
    const state = await tab('同步')
    void state.showModulePicker()
    t.driver.sheets.at(-1)?.close(0)
    await vi.waitFor(() => {
      expect(state.chosenUnit?.name).toBe('Unit 1')
    }, wait)
    await state.load.settled()
    // Left pending on purpose: the promise ends only when the schoolbook page is popped, and its
    // parameters are checked before that.
    const picking = state.selectSchoolbook()
    const top = t.stack.router.top
    expect([top?.location, (top?.params as { schoolId: number }).schoolId]).toEqual([
      '/teacherSchoolbookPageV5',
      101,
    ])
    // A real record of schoolbook 702 serves as the page's result; returning the object the tab
    // already holds would end the method without a reload.
    const second = (
      await state.newRequestList().waitRequest(new TeacherSchoolbookInfoGetRequestV6().interpolation(702))
    ).toV5().schoolbook
    t.stack.router.pop({ schoolbook: second })
    await picking
    await state.load.settled()
    expect([state.moduleLabel, state.unitLabel, state.currentSchoolbook.id]).toEqual([
      '作业模块',
      '作业单元',
      702,
    ])
    expect(textbookQueries().at(-1)).toMatchObject({ schoolbook_id: '702' })
    expect([...state.groups.values()].flat().every((info) => info.textbook.name.includes('七下'))).toBe(true)
  })

  it('the lookup decides the picker and its keys; an unknown one does nothing', async () => {
    const state = await tab('同步')
    const all = [...state.groups.values()].flat()
    const byName = (name: string) => all.find((info) => info.textbook.name === name)
    const spread = byName('外研英语七上点读')
    if (!spread) throw new Error('no textbook')
    state.enterTextbookPage(spread)
    // The lookup of this textbook has no route, so the top entry is still the one tab() opened.
    expect(t.stack.router.top?.location).toBe('/publishTextbooksPage')
    const unitText = byName('外研英语七上同步练')
    if (!unitText) throw new Error('no textbook')
    state.enterTextbookPage(unitText)
    const top = t.stack.router.top
    expect(top?.location).toBe('/publishUnitTextCoursewaresPage')
    const params = top?.params as Record<string, unknown>
    // Eight keys go to every picker, and "modulesAndUnit" adds unit, unitModules and unitModule,
    // which makes eleven. The keys are present even though no module or unit is chosen and their
    // values are null.
    expect(Object.keys(params).sort()).toEqual(
      [
        'choseCoursewares',
        'examMode',
        'filter',
        'onCoursewareSelected',
        'publishMode',
        'schoolbook',
        'teachership',
        'textbook',
        'unit',
        'unitModule',
        'unitModules',
      ].sort(),
    )
    // The picker must receive the tab's own array, since its changes in place are what chosenCount
    // reads.
    expect(params.choseCoursewares).toBe(state.choseCoursewares)
  })

  it('a tick on a courseware page: the tab’s count follows and the picker is handed the new list', async () => {
    const handed: (readonly ChoseCourseware[])[] = []
    const picker: ChoseCourseware[] = []
    const state = await tab('综合', picker, (list) => handed.push(list))
    // "综合" does not share its list, so the tab works on a copy and reports changes through the
    // callback.
    expect(state.choseCoursewares).not.toBe(picker)
    const [info] = [...state.groups.values()].flat()
    if (!info) throw new Error('no textbook')
    const paper = coursewareInfo()
    const entry = ChoseCourseware.initByCourseware(paper, [], state.currentSchoolbook, info.textbook.id)
    // Stands in for the courseware page: it changes the tab's array in place first, then calls
    // back.
    state.choseCoursewares.push(entry)
    state.onCoursewareSelected([...state.choseCoursewares])
    expect(state.chosenCount(info)).toBe(1)
    expect(handed.map((l) => l.length)).toEqual([1])
  })

  it('a load that ends after a newer one changes nothing', async () => {
    const state = await tab('综合')
    // Only one request is delayed, by 600 ms. The 50 ms pause below lets the first reload take
    // that delay, so the second one overtakes it.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/textbooks', delayMs: 600, times: 1 })
    const slow = state.load.reload()
    await new Promise((resolve) => setTimeout(resolve, 50))
    const fast = state.load.reload()
    expect(await fast).toBe(true)
    // The overtaken load still ends, but reports false because its result was not applied.
    expect(await slow).toBe(false)
  })

  it('the picker: a selection from a tab replaces its list’s contents; "确定" returns that list; back asks first', async () => {
    const ship = await teachership()
    const initial: ChoseCourseware[] = []
    // The promise is kept and awaited at the end, as it yields the result only when "确定" closes
    // the page.
    const result = t.stack.router.push('/publishTextbooksPage', {
      params: { teachership: ship, publishMode: 'workout', choseCoursewares: initial },
    })
    const page = t.stack.attachTop(new TeacherPublishTextbooksPageState())
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, wait)
    expect(page.summary).toBe('已选 0 个课件\n预估用时 0 秒')
    page.submit()
    expect(t.driver.toasts).toEqual(['请选择课件'])
    const a = chose(coursewareInfo({ id: 1, seconds: 90 }))
    const b = chose(coursewareInfo({ id: 2, seconds: 35 }))
    page.onCoursewareSelect([b, a])
    expect(page.choseCoursewares).toBe(initial)
    // 35 and 90 seconds make 125, shown as 2 minutes 5 seconds.
    expect(page.summary).toBe('已选 2 个课件\n预估用时 2 分钟 5 秒')
    // Index 0 is "同步", which gets a copy, and index 2 is "学校", which shares the page's array.
    expect(page.tabParams(0)?.choseCoursewares).not.toBe(initial)
    expect(page.tabParams(2)?.choseCoursewares).toBe(initial)
    // A tab shown again is made afresh (a new key) from the current selection.
    const visits = page.visits[0]
    page.tabController.index = 1
    page.tabController.index = 0
    // Leaving and returning raises the count by exactly one, so going away does not count as a
    // visit.
    expect(page.visits[0]).toBe((visits ?? 0) + 1)
    expect(page.tabParams(0)?.choseCoursewares).toEqual([b, a])
    const back = page.back()
    const dialog = t.driver.last
    expect([dialog.request.title, dialog.request.message]).toEqual(['提示', lossWarning])
    // Cancelling keeps the page and its selection, which the submit below then returns.
    await dialog.press('取消')
    await back
    expect(t.stack.router.top?.location).toBe('/publishTextbooksPage')
    page.submit()
    expect(await result).toEqual({ choseCoursewares: [b, a] })
  })
})

describe('the textbook requests of "同步"', () => {
  const sync = textbookTabKinds.find((kind) => kind.title === '同步')
  // The stubs carry only what the "同步" row reads, the schoolbook's id and the unit's tags, hence
  // the double casts.
  const query = (tagList: string[] | null) => ({
    schoolbook: { id: 701 } as unknown as TextbookTabQuery['schoolbook'],
    teachership: {} as unknown as TeachershipWithClazz,
    unit: tagList === null ? null : ({ id: 1, name: 'Unit 0', tagList } as unknown as Unit),
  })

  // No unit and a unit without tags differ: for null the optional chain gives undefined, which is
  // not 0, so the whole schoolbook is listed, while an empty list has length 0 and sends nothing.
  it.each([
    ['no unit: one request', null, 1],
    ['a unit with tags: one request', ['wy7a-m1u1'], 1],
    ['a unit without tags: none, as it has no textbook', [], 0],
  ] as const)('%s', (_name, tags, count) => {
    expect(sync?.requests(query(tags === null ? null : [...tags]))).toHaveLength(count)
  })
})

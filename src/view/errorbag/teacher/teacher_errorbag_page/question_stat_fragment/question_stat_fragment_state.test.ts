/*
 * Runs the record lists of the clazz book against the sandbox server and checks them from both
 * ends: the requests the sandbox logged, and the pages, marks and choices the state then holds.
 * Tests open a unit, textbook or knowledge state through `opened`, act on it as a tap would, and
 * answer sheets and pages through the harness's driver and router. The request log is shared
 * within a test, so it is cleared just before the action whose requests are counted. Faults delay
 * or refuse a chosen request, which fixes the order in which competing loads land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import type { LoggedRequest } from '@sandbox/http/request_log.ts'
import { FormulaCache } from '@/service/formula_cache/formula_cache'
import { globalLoadingIndicator } from '@/service/loading_service'
import { CartChangedEvent, eventBus } from '@/utils/event_bus'
import { QuestionCategory } from '@/model/v5/question/question_category'
import {
  clazz,
  ENGLISH,
  FIRST,
  seededSchoolbook,
  SECOND,
  statOf,
} from '@/view/errorbag/teacher/shared/errorbag_test_fixtures'
import { QuestionStatKnowledgeFragmentPageState } from '../question_stat_knowledge_fragment_page/question_stat_knowledge_fragment_page_state'
import { QuestionStatTextbookFragmentPageState } from '../question_stat_textbook_fragment_page/question_stat_textbook_fragment_page_state'
import { QuestionStatUnitFragmentPageState } from '../question_stat_unit_fragment_page/question_stat_unit_fragment_page_state'
import { wholeNumberOf, type QuestionStatFragmentState } from './question_stat_fragment_state'

/**
 * `vi.waitFor` gives up after one second by default. A first load is a chain of requests, records,
 * then marks, then whatever the list asks for beside them, so it gets longer.
 */
const loadTimeout = { timeout: 20_000 }
const recordsPath = `/v6/teachers/question_stats/clazzes/${String(clazz.id)}/records`

// The filter test goes back to real timers itself. This covers an assertion failing before it gets
// there, which would leave `setTimeout` faked for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('the record lists of the clazz book', () => {
  // `opened` uses the first route; the other two are pages the state itself navigates to, and the
  // tests answer them by popping the router.
  const t = usePageHarness([
    '/teacherErrorbagMainPage',
    '/teacherErrorbagFilterMainPage',
    '/teacherErrorbagKnowledgeSelectPage',
  ])

  // Clearing the log after seeding makes index 0 of `asked` the list's own first request. Faults
  // survive the clearing, so a test may add one before calling this. The wait is for the load to
  // end, not to succeed: a failed first page returns here as well.
  async function opened<S extends QuestionStatFragmentState>(state: S, semesterId = FIRST): Promise<S> {
    t.h.signIn('teacher01')
    const schoolbook = await seededSchoolbook(semesterId)
    t.h.sandbox.clearRequests()
    t.stack.open(state, '/teacherErrorbagMainPage', {
      schoolbook,
      subjectId: ENGLISH,
      clazz,
      stat: statOf(semesterId),
      topInset: 0,
      bottomInset: 0,
    })
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    }, loadTimeout)
    return state
  }

  // Compares the whole path, so a request to a single record below `recordsPath` is not counted as
  // a list request. The log's order is kept.
  const asked = (path: string): LoggedRequest[] => t.h.sandbox.requests().filter((r) => r.path === path)
  const boxesPath = '/v6/teachers/storehouse/store_questions'

  it('asks the first page exactly: schoolbook, 10, semester and sort, no cursor and no filter; then its marks', async () => {
    const state = await opened(new QuestionStatUnitFragmentPageState())
    const [first] = asked(recordsPath)
    // `toEqual` fails on any additional key that has a value, so this also proves that no cursor,
    // time, percent or category is sent.
    expect(first?.query).toEqual({
      schoolbook_id: String(state.params?.schoolbook.id),
      limit: '10',
      semester_id: String(FIRST),
      sort: 'created_at',
    })
    // The marks can only be asked second, because their ids are taken from the records just
    // received.
    const [boxes] = asked(boxesPath)
    expect(boxes?.query).toMatchObject({
      subject_id: String(ENGLISH),
      question: { id: state.records.map((r) => String(r.question.id)) },
    })
    expect(state.records).toHaveLength(10)
    expect(state.hasMore).toBe(true)
  })

  it('pages on with the last row id and ends at a page without one, saying so', async () => {
    const state = await opened(new QuestionStatUnitFragmentPageState())
    // This is the `lastRowId` of the first answer; it has to go back unchanged as `before_row_id`.
    const cursor = state.pages[0]?.cursor
    expect(cursor).toBeDefined()
    await state.loadMore()
    expect(asked(recordsPath)[1]?.query).toMatchObject({ before_row_id: cursor })
    expect(state.pages).toHaveLength(2)
    expect(state.pages[1]?.cursor).toBeUndefined()
    expect(state.hasMore).toBe(false)
    // The end asks for nothing more: no first page appended again.
    await state.loadMore()
    // Without a cursor `dataLoader` builds the first-page request, so a third request here would
    // bring the first ten records again.
    expect(asked(recordsPath)).toHaveLength(2)
    const ids = state.records.map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('drops a next page asked for before the latest first-page load landed', async () => {
    const state = await opened(new QuestionStatUnitFragmentPageState())
    // Only one request is slowed: the next page takes 600 ms while the reload after it runs at
    // normal speed and lands first.
    t.h.sandbox.addFault({ pattern: recordsPath, delayMs: 600, times: 1 })
    const late = state.loadMore()
    // The next page must have reached the sandbox before the reload starts, otherwise the reload
    // could use up the single delay.
    await vi.waitFor(() => {
      expect(asked(recordsPath)).toHaveLength(2)
    })
    state.sortKey = 'clazz_wrong_percent'
    await state.reloadWithOverlay()
    await late
    expect(state.pages).toHaveLength(1)
    expect(state.records).toHaveLength(10)

    // Asked for while the first page of another sort is on its way, it follows the replaced page: dropped too.
    t.h.sandbox.clearRequests()
    const held = state.records.map((r) => r.id)
    state.sortKey = 'created_at'
    // Slowing the marks instead of the records stops the reload halfway: its records are answered,
    // but the page is not yet applied and the old sort is still shown.
    t.h.sandbox.addFault({ pattern: boxesPath, delayMs: 300, times: 1 })
    const reload = state.reloadWithOverlay()
    await vi.waitFor(() => {
      expect(asked(boxesPath)).toHaveLength(1)
    })
    // The reload's record request is already through, so this delay falls on the next page, which
    // then lands well after the reload.
    t.h.sandbox.addFault({ pattern: recordsPath, delayMs: 600, times: 1 })
    const after = state.loadMore()
    expect(state.records.map((r) => r.id)).toEqual(held)
    await reload
    const shown = state.records.map((r) => r.id)
    expect(shown).not.toEqual(held)
    await after
    // One request is the reload's and one the next page's. The latter really was sent, and its
    // answer was dropped on arrival.
    expect(asked(recordsPath)).toHaveLength(2)
    expect(state.records.map((r) => r.id)).toEqual(shown)
    // A dropped page must not end the list either; the new first page still has its own cursor.
    expect(state.hasMore).toBe(true)
  })

  it('takes a question out of the bag at once without a list request, and puts the mark back when that fails', async () => {
    const state = await opened(new QuestionStatUnitFragmentPageState())
    const record = state.records[0]
    if (!record) throw new Error('no record')
    const questionId = record.question.id ?? 0
    // The question starts outside the bag, so this toggle adds it, and the reload that follows
    // brings the mark.
    await state.toggleSelection(questionId)
    await vi.waitFor(() => {
      expect(state.loadingMore || state.load.loading).toBe(false)
      expect(state.records[0] && state.isInBag(state.records[0])).toBe(true)
    })
    const heard: string[] = []
    // Subscribed after the addition, so the single event expected below is the removal's.
    const subscription = eventBus.on(CartChangedEvent, () => heard.push('changed'))
    t.h.sandbox.clearRequests()
    const removal = state.toggleSelection(questionId)
    // Checked before the removal is awaited: `toggleSelection` takes the mark away before its
    // first `await`, so the card changes without waiting for the server.
    expect(state.isInBag(state.records[0] ?? record)).toBe(false)
    await removal
    expect(asked(recordsPath)).toHaveLength(0)
    expect(heard).toEqual(['changed'])

    // Back in, then a refused removal.
    await state.toggleSelection(questionId)
    // Together the two faults refuse the removal whether it goes to a path below the collection or
    // as a DELETE to the collection itself.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/storehouse/store_questions/*', status: 500, times: 1 })
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/storehouse/store_questions',
      method: 'DELETE',
      status: 500,
      times: 1,
    })
    await state.toggleSelection(questionId)
    // The refused removal still resolves; the catch branch has put the saved entries back.
    expect(state.isInBag(state.records[0] ?? record)).toBe(true)
    expect(t.driver.toasts.some((text) => text.startsWith('移出题目篮失败'))).toBe(true)
    subscription.cancel()
  })

  it('reloads the first page after an addition, and says so when the addition fails', async () => {
    const state = await opened(new QuestionStatUnitFragmentPageState())
    // With two pages held, the last record lies on the second one, so the test can see the
    // addition shrink the list back to one page.
    await state.loadMore()
    expect(state.pages).toHaveLength(2)
    const last = state.records.at(-1)
    t.h.sandbox.clearRequests()
    await state.toggleSelection(last?.question.id ?? 0)
    // One comparison for two facts: exactly one list request was made, and it had no cursor.
    expect(asked(recordsPath).map((r) => r.query.before_row_id)).toEqual([undefined])
    expect(state.pages).toHaveLength(1)

    // With a ball in the air, the first page comes once it has landed, not when the bag has taken the question.
    const flown = state.records.find((r) => !state.isInBag(r))
    // The promise executor runs synchronously, so `land` is the real resolver before anything
    // calls it.
    let land: () => void = () => undefined
    const landed = new Promise<void>((resolve) => (land = resolve))
    let changed = false
    const subscription = eventBus.on(CartChangedEvent, () => (changed = true))
    t.h.sandbox.clearRequests()
    const adding = state.toggleSelection(flown?.question.id ?? 0, landed)
    const shown: (string | null)[] = []
    const stopWatching = globalLoadingIndicator.subscribe(() => {
      shown.push(globalLoadingIndicator.getState().text)
    })
    await vi.waitFor(() => {
      expect(changed).toBe(true)
    })
    // Every continuation of the addition has run by the next turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve))
    // The overlay text is set when a reload begins, so an empty list shows that the addition is
    // still waiting for `landed` although the bag has changed.
    expect(shown).toEqual([])
    land()
    await adding
    expect(asked(recordsPath)).toHaveLength(1)
    expect(shown[0]).toBe('正在加载中....')
    stopWatching()
    subscription.cancel()

    t.h.sandbox.addFault({
      pattern: '/v6/teachers/storehouse/store_questions*',
      method: 'POST',
      status: 500,
      times: 1,
    })
    t.h.sandbox.clearRequests()
    // It has to be a question outside the bag; for one inside, the toggle would remove it and
    // never meet the POST fault.
    const other = state.records.find((r) => !state.isInBag(r))
    await state.toggleSelection(other?.question.id ?? 0)
    expect(asked(recordsPath)).toHaveLength(0)
    expect(t.driver.toasts.some((text) => text.startsWith('加入题目篮失败'))).toBe(true)
  })

  it('takes the filter page’s answer and reloads 100 ms later; going back changes nothing', async () => {
    const state = await opened(new QuestionStatUnitFragmentPageState())
    const category = state.records[0]?.question.category as QuestionCategory
    // Only these two are faked, enough to hold the filter's delay while the other timer functions
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const back = state.openFilter()
    expect(t.stack.locations.at(-1)).toBe('/teacherErrorbagFilterMainPage')
    // A null answer makes `openFilter` return before it touches a filter or starts the timer.
    t.stack.router.pop(null)
    await back
    const answered = state.openFilter()
    t.stack.router.pop({ wrongPercentFilter: '30', timeFilter: '180', questionCategoryFilter: category })
    await answered
    t.h.sandbox.clearRequests()
    // 99 ms must bring nothing and the next one fires the timer, which pins the delay to exactly
    // 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(asked(recordsPath)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The timer has fired by now, so no pending reload is lost by the switch, and the request can
    // finish in real time.
    vi.useRealTimers()
    await vi.waitFor(() => {
      expect(asked(recordsPath)).toHaveLength(1)
    })
    expect(asked(recordsPath)[0]?.query).toMatchObject({
      since_num_days_ago: '180',
      clazz_wrong_percent_gteq: '30',
      question: { category_id: String(category.id) },
    })
  })

  it('sends the module’s kept units’ tags, then the unit’s; a unit without a module asks for a module first', async () => {
    const state = await opened(new QuestionStatUnitFragmentPageState())
    // `opened` waits only for the record load; the picker's rows depend on the modules, so they
    // are awaited separately.
    await vi.waitFor(() => {
      expect(state.modules.length).toBeGreaterThan(0)
    })
    void state.showUnitPicker()
    expect(t.driver.toasts).toContain('请先选择模块')
    const pick = state.showUnitModulePicker()
    await vi.waitFor(() => {
      expect(t.driver.sheets).toHaveLength(1)
    })
    // Cleared while the sheet is still open, because closing it starts the reload. The module's
    // request is then index 0 and the unit's index 1.
    t.h.sandbox.clearRequests()
    t.driver.sheets[0]?.close(0)
    await pick
    const module = state.modules[0]
    expect(asked(recordsPath)[0]?.query.courseware).toEqual({
      tag_list: module?.units.flatMap((u) => u.tagList),
    })
    const unitPick = state.showUnitPicker()
    await vi.waitFor(() => {
      expect(t.driver.sheets).toHaveLength(2)
    })
    t.driver.sheets[1]?.close(0)
    await unitPick
    // The unit's tags replace the module's collected tags instead of being added to them.
    expect(asked(recordsPath)[1]?.query.courseware).toEqual({ tag_list: module?.units[0]?.tagList })
  })

  it('sends a test paper by its id without the book, and the book’s papers are asked each time', async () => {
    const state = await opened(new QuestionStatTextbookFragmentPageState())
    // No separate wait is needed: the books are asked as part of the first-page load, which ends
    // only once they are there.
    expect(state.textbooks.length).toBeGreaterThan(0)
    void state.showTestPapersPicker()
    expect(t.driver.toasts).toContain('请先选择辅导书')
    const book = state.showUnitModulePicker()
    await vi.waitFor(() => {
      expect(t.driver.sheets).toHaveLength(1)
    })
    t.driver.sheets[0]?.close(0)
    await book
    const paper = state.showTestPapersPicker()
    await vi.waitFor(() => {
      expect(t.driver.sheets).toHaveLength(2)
    })
    t.h.sandbox.clearRequests()
    t.driver.sheets[1]?.close(0)
    await paper
    // The whole object is compared, so nothing of the chosen book may remain beside the paper's
    // id.
    expect(asked(recordsPath)[0]?.query.courseware).toEqual({ id: String(state.testPaper?.testPaperId) })
  })

  it('reopens the book picker on the chosen book after the reload it started', async () => {
    const state = await opened(new QuestionStatTextbookFragmentPageState())
    expect(state.textbooks.length).toBeGreaterThan(1)
    const first = state.showUnitModulePicker()
    await vi.waitFor(() => {
      expect(t.driver.sheets).toHaveLength(1)
    })
    // With no book chosen the wheel stands on the first row; `pickOne` also lifts a negative index
    // to 0.
    expect(t.driver.sheets[0]?.props.selectedIndex).toBe(0)
    // Kept to show that the reload replaces the array. The chosen book must be found again among
    // the newly read ones for the wheel to reopen on row 1.
    const books = state.textbooks
    t.driver.sheets[0]?.close(1)
    await first
    // The reload read the books again.
    expect(state.textbooks).not.toBe(books)
    void state.showUnitModulePicker()
    await vi.waitFor(() => {
      expect(t.driver.sheets).toHaveLength(2)
    })
    expect(t.driver.sheets[1]?.props.selectedIndex).toBe(1)
    t.driver.sheets[1]?.close(null)
  })

  it('carries the knowledge point and the category in one "question" object, the picker’s answer at once', async () => {
    const state = await opened(new QuestionStatKnowledgeFragmentPageState(), SECOND)
    // Set directly on the state, so no reload starts and the picker's answer causes the first
    // request that carries it.
    state.questionCategoryFilter = new QuestionCategory({ id: 41, name: '完形填空', groupName: '阅读' })
    const picking = state.openKnowledgePicker()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/teacherErrorbagKnowledgeSelectPage')
    })
    t.h.sandbox.clearRequests()
    t.stack.router.pop({ knowledge: { id: 7201, name: '听力理解' } })
    await picking
    // `dataLoader` sets the category before the list's own filter. If the later one replaced the
    // `question` object, `category_id` would be lost.
    expect(asked(recordsPath)[0]?.query.question).toEqual({ category_id: '41', knowledge_id: '7201' })
    expect(state.selectors.map((s) => s.label)).toEqual(['听力理解'])
  })

  it('takes a deleted record out of its page, and keeps it when the server refuses', async () => {
    const state = await opened(new QuestionStatUnitFragmentPageState(), SECOND)
    const [first, second] = state.records
    if (!first || !second) throw new Error('two records are seeded')
    // Refuses one deletion only: the first record's fails and the second's goes through.
    t.h.sandbox.addFault({ pattern: `${recordsPath}/*`, method: 'DELETE', status: 500, times: 1 })
    await state.remove(first)
    // `toContain` compares objects by identity, as `remove` does when it drops the row.
    expect(state.records).toContain(first)
    expect(t.driver.dialogs).toHaveLength(1)
    await state.remove(second)
    expect(state.records).not.toContain(second)
    expect(state.records).toContain(first)
  })

  it('asks for the marks also after an empty page, which ends the list', async () => {
    const state = await opened(new QuestionStatTextbookFragmentPageState())
    // A window of one day matches none of the seeded records, which gives an empty first page.
    state.timeFilter = '1'
    t.h.sandbox.clearRequests()
    await state.reloadWithOverlay()
    expect(state.records).toEqual([])
    expect(state.hasMore).toBe(false)
    expect(asked(boxesPath)).toHaveLength(1)
  })

  it('has the by-unit page’s formulas converted before the page is shown', async () => {
    const state = new QuestionStatUnitFragmentPageState()
    // How many records each conversion was given, and how many the list showed at that moment.
    const calls: [given: number, shown: number][] = []
    // The replacement converts nothing; it notes what was on show at the moment of the call and
    // resolves at once.
    const spy = vi.spyOn(FormulaCache.instance, 'store').mockImplementation((models) => {
      calls.push([models.length, state.records.length])
      return Promise.resolve()
    })
    try {
      await opened(state)
      await state.loadMore()
      // The first call gets 10 records while 0 are shown, the second gets the remainder while
      // still only 10 are shown. A conversion made after the page was applied would count its own
      // records as shown.
      expect(calls).toEqual([
        [10, 0],
        [state.records.length - 10, 10],
      ])
    } finally {
      // The cache is a shared instance, so the replacement must go even when an assertion fails.
      spy.mockRestore()
    }
  })

  it('shows the alert and the error view when a first page fails, also by book, and loads on retry', async () => {
    t.h.signIn('teacher01')
    t.h.sandbox.addFault({ pattern: recordsPath, status: 500, times: 1 })
    const state = await opened(new QuestionStatTextbookFragmentPageState())
    expect(state.load.failed).toBe(true)
    // Just one dialog, though this list also loads books: they are asked only after the first page
    // has succeeded.
    expect(t.driver.dialogs).toHaveLength(1)
    // The fault was good for one request, so the retry gets through. The call returns nothing to
    // await, hence the wait on the records.
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.records.length).toBeGreaterThan(0)
    }, loadTimeout)
  })

  it('reads the filter texts as whole numbers only', () => {
    // The empty text matters most: `Number('')` is 0, which would be sent as a filter of zero
    // instead of none. '3.5' is refused, not rounded.
    expect(['30', '', null, '3.5', 'x'].map(wholeNumberOf)).toEqual([30, null, null, null, null])
  })
})

/*
 * Runs the three tab states against the sandbox server and checks the requests it recorded, not
 * just the resulting state. The tab() helper signs in, pushes the add page, attaches a state and
 * waits for its first load; tests then choose through the picker pages or set a choice directly.
 * Most tests empty the request log just before the step they examine, so that queries() holds what
 * that step asked for. The cases cover paging, each tab's filter, the bag mark with its rollback,
 * and the restart on a new schoolbook.
 */
import { describe, expect, it, vi } from 'vitest'
import { seededSchoolbookHead } from '@test/support/cart_support'
import { usePageHarness } from '@test/support/page_harness'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherCoursewareInfoPaginationGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_pagination_get_request_v6'
import { Knowledge } from '@/model/v5/question/knowledge'
import { QuestionCategory } from '@/model/v5/question/question_category'
import { CartChangedEvent, eventBus } from '@/utils/event_bus'
import { SchoolbookChangedEvent } from '@/view/storehouse/shared/cart_events'
import { DRILL_COUNT } from '@sandbox/store/question.ts'
import { TEACHER_ID } from '@sandbox/store/seed.ts'
import { bagFaultsOf, bagOf } from '@sandbox/store/storehouse.ts'
import { CartAddFromKnowledgeFragmentPageState } from './cart_add_from_knowledge_fragment_page/cart_add_from_knowledge_fragment_page_state'
import { CartAddFromTextbookFragmentPageState } from './cart_add_from_textbook_fragment_page/cart_add_from_textbook_fragment_page_state'
import { CartAddFromUnitFragmentPageState } from './cart_add_from_unit_fragment_page/cart_add_from_unit_fragment_page_state'
import type { CartAddTabParams, CartAddTabState } from './cart_add_tab_state'

/**
 * For steps that wait on sandbox answers, which can outlast the default timeout of waitFor.
 */
const wait = { timeout: 20_000 }
const questionsPath = '/v6/teachers/storehouse/questions'
const wordMeaning = new Knowledge({ id: 7101, code: 'K7101', name: '词义辨析' })

describe('the add tabs against the sandbox', () => {
  const t = usePageHarness([
    '/cartAddListPage',
    '/cartKnowledgeSelectPage',
    '/teacherCartFilterCategoryPage',
    '/cartTextbookSelectPage',
  ])

  // The bag starts empty here, since questionBoxes is an empty list; ids therefore holds nothing
  // until a test toggles a mark.
  async function tab<S extends CartAddTabState>(state: S, schoolbookId = 701): Promise<S> {
    t.h.signIn('teacher01')
    const params: CartAddTabParams = {
      schoolbookHead: seededSchoolbookHead(t.h.sandbox.state, schoolbookId),
      questionBoxes: [],
      subjectId: 3,
    }
    void t.stack.router.push('/cartAddListPage', { params: params as never })
    t.stack.attachTop(state)
    // For a tab with nothing chosen, loaded means that prepare has finished and the list was
    // cleared, not that questions arrived.
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, wait)
    return state
  }

  // A function, so every call reads the log afresh; other paths, such as the schoolbook's modules,
  // are left out.
  const queries = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.path === questionsPath)
      .map((r) => r.query)

  it('asks nothing while nothing is chosen, in either direction', async () => {
    // Cleared before the tab is made, so a question request sent by the first load would be caught
    // as well.
    t.h.sandbox.clearRequests()
    const state = await tab(new CartAddFromKnowledgeFragmentPageState())
    await state.refresh()
    await state.loadMore()
    expect(queries()).toEqual([])
    expect(state.questions).toEqual([])
    expect(state.label).toBe('选择知识点')
  })

  it('pages a knowledge point by ten with the last cursor and ends at a page without one', async () => {
    const state = await tab(new CartAddFromKnowledgeFragmentPageState())
    t.h.sandbox.clearRequests()
    const picked = state.chooseKnowledge()
    // The picker must be on top before the pop, or the add page itself would be popped.
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/cartKnowledgeSelectPage')
    })
    t.stack.router.pop({ knowledge: wordMeaning })
    await picked
    // The choice resolves before its list does: the refresh starts 100 ms later, so the rows have
    // to be waited for.
    await vi.waitFor(() => {
      expect(state.questions).toHaveLength(10)
    }, wait)
    // The first page carries no before_row_id, which toEqual would reveal.
    expect(queries()[0]).toEqual({
      textbook: { schoolbook_id: '701' },
      question: { primary: 'true', knowledge_id: ['7101'] },
      limit: '10',
    })
    // Stops by itself once a page without a last row, or an empty one, clears hasMore.
    while (state.list.hasMore) await state.loadMore()
    const asked = queries()
    // Each later request must carry the last row of the page before it: with three pages, requests
    // two and three carry the cursors of pages one and two, and the cursor of page three is never
    // sent.
    expect(asked.slice(1).map((q) => q.before_row_id)).toEqual(
      state.list.pages.slice(0, -1).map((p) => p.lastRowId),
    )
    expect(state.questions.length).toBe(4 + DRILL_COUNT)
    // A set as large as the list proves that no question came twice across the page borders.
    expect(new Set(state.questions.map((b) => b.question.id)).size).toBe(state.questions.length)
    // The end is known: a further pull asks nothing.
    await state.loadMore()
    expect(queries()).toHaveLength(asked.length)
  })

  it('narrows the unit tab by the first unit of a module and a category, and by none after "全部题型"', async () => {
    const state = await tab(new CartAddFromUnitFragmentPageState())
    expect(state.unitModules.map((m) => m.name)).toEqual(['Module 1', 'Module 2'])
    t.h.sandbox.clearRequests()
    // A category before a module only changes the label.
    const category = state.chooseCategory()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/teacherCartFilterCategoryPage')
    })
    // This answer arrives while no module is chosen, so canLoad is false and no refresh is
    // scheduled.
    t.stack.router.pop({
      questionCategory: new QuestionCategory({ id: 31, name: '单项选择', groupName: '' }),
    })
    await category
    expect(state.categoryLabel).toBe('单项选择')
    const module = state.chooseModule()
    await vi.waitFor(() => {
      expect(t.driver.sheets.length).toBe(1)
    })
    // Closes the wheel with index 0, the first module; its first unit is then selected without a
    // second wheel.
    t.driver.sheets[0]?.close(0)
    await module
    expect([state.moduleLabel, state.unitLabel]).toEqual(['Module 1', 'Unit 1'])
    await vi.waitFor(() => {
      expect(state.questions.length).toBeGreaterThan(0)
    }, wait)
    // Exactly one request, which shows that the earlier category choice asked nothing by itself
    // and yet is part of this filter.
    expect(queries()).toEqual([
      {
        textbook: { schoolbook_id: '701' },
        question: { primary: 'true', category_id: '31' },
        courseware: { tag_list: ['wy7a-m1u1'] },
        limit: '10',
      },
    ])
    expect(state.questions.every((b) => b.question.category.id === 31)).toBe(true)

    const all = state.chooseCategory()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/teacherCartFilterCategoryPage')
    })
    // An object holding null, unlike a pop without a result, resets the category to all.
    t.stack.router.pop({ questionCategory: null })
    await all
    await vi.waitFor(() => {
      expect(queries()).toHaveLength(2)
    }, wait)
    // The category_id key is gone altogether, not sent empty.
    expect(queries()[1]?.question).toEqual({ primary: 'true' })
  })

  it('asks the reference tab by the courseware id, a moment after the picker closed', async () => {
    const state = await tab(new CartAddFromTextbookFragmentPageState())
    // Fetched outside the tab to get a real courseware to answer the picker with; the log is
    // cleared afterwards, so this lookup does not count.
    const page = await concurrentRequestManager
      .requestList({})
      .waitRequest(new TeacherCoursewareInfoPaginationGetRequestV6().filterByTextbook(7012))
    const courseware = page.list.map((box) => box.toV5()).find((c) => c.id === 70120)
    if (!courseware) throw new Error('the listening textbook has its test')
    t.h.sandbox.clearRequests()
    const picked = state.chooseCourseware()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/cartTextbookSelectPage')
    })
    t.stack.router.pop({ courseware })
    await picked
    // The label follows at once, while the list still waits for its delay.
    expect(state.label).toBe(courseware.courseware.name)
    await vi.waitFor(() => {
      expect(state.questions).toHaveLength(10)
    }, wait)
    expect(queries()[0]).toMatchObject({ courseware: { id: '70120' }, limit: '10' })
  })

  it('flips a mark at once, tells the bag, and flips it back with a toast when the server refuses', async () => {
    const state = await tab(new CartAddFromKnowledgeFragmentPageState())
    // Set directly and followed by refresh(), which skips both the picker and the delay.
    state.knowledge = wordMeaning
    await state.refresh()
    const box = state.questions.find((b) => !state.isInBag(b))
    if (!box?.question.id) throw new Error('a question outside the bag expected')
    const id = box.question.id
    const changed = vi.fn()
    const subscription = eventBus.on(CartChangedEvent, changed)
    try {
      const added = state.toggle(box)
      // Checked before the await: toggle flips the mark synchronously, ahead of the server's
      // answer.
      expect(state.isInBag(box)).toBe(true)
      await added
      expect(changed).toHaveBeenCalledTimes(1)
      expect(bagOf(t.h.sandbox.state, TEACHER_ID).map((s) => s.questionId)).toContain(id)

      // From here the sandbox refuses this teacher's bag changes, so the removal below has to
      // fail.
      bagFaultsOf(t.h.sandbox.state).add(TEACHER_ID)
      const removed = state.toggle(box)
      expect(state.isInBag(box)).toBe(false)
      // toggle handles the refusal itself and resolves, so this await does not throw.
      await removed
      expect(state.isInBag(box)).toBe(true)
      expect(state.ids).toContain(id)
      // Still one call, from the addition: a refused change must not announce a changed bag.
      expect(changed).toHaveBeenCalledTimes(1)
      expect(t.driver.toasts.at(-1)).toMatch(/^移出组题袋失败/)
      expect(bagOf(t.h.sandbox.state, TEACHER_ID).map((s) => s.questionId)).toContain(id)
    } finally {
      subscription.cancel()
    }
  })

  it('keeps one list per tab: a mark set in one tab leaves the other tabs as they were', async () => {
    const knowledge = await tab(new CartAddFromKnowledgeFragmentPageState())
    knowledge.knowledge = wordMeaning
    await knowledge.refresh()
    // Attached by hand, not through tab(), to sit on the same pushed page and get the same
    // parameters as the first state.
    const unit = new CartAddFromUnitFragmentPageState()
    t.stack.attachTop(unit)
    await vi.waitFor(() => {
      expect(unit.load.loaded).toBe(true)
    }, wait)
    const box = knowledge.questions.find((b) => !knowledge.isInBag(b))
    if (!box) throw new Error('a question outside the bag expected')
    await knowledge.toggle(box)
    expect(knowledge.isInBag(box)).toBe(true)
    // Each state builds its own ids array in initState, so a push into one cannot be seen in the
    // other.
    expect(unit.isInBag(box)).toBe(false)
  })

  it('starts over on a new schoolbook: choices and rows gone, the unit tab with the new modules', async () => {
    const knowledge = await tab(new CartAddFromKnowledgeFragmentPageState())
    knowledge.knowledge = wordMeaning
    await knowledge.refresh()
    expect(knowledge.questions.length).toBeGreaterThan(0)
    const unit = new CartAddFromUnitFragmentPageState()
    t.stack.attachTop(unit)
    await vi.waitFor(() => {
      expect(unit.load.loaded).toBe(true)
    }, wait)
    // Gives the unit tab a choice to lose; without it the null check below would pass untested.
    unit.questionCategory = new QuestionCategory({ id: 31, name: '单项选择', groupName: '' })
    t.h.sandbox.clearRequests()
    const next = seededSchoolbookHead(t.h.sandbox.state, 702)
    eventBus.fire(new SchoolbookChangedEvent(next))
    // Both states listen for the event, and the rows go before the reload has been answered.
    await vi.waitFor(() => {
      expect(knowledge.questions).toEqual([])
    })
    expect(knowledge.knowledge).toBeNull()
    expect(unit.questionCategory).toBeNull()
    // The module request for the new schoolbook shows that prepare ran again with the new id.
    await vi.waitFor(() => {
      expect(t.h.sandbox.requests().some((r) => r.path === '/v6/teachers/schoolbooks/702')).toBe(true)
    }, wait)
    // With the choices cleared neither tab may load, so the restart must not ask for questions.
    expect(queries()).toEqual([])
    expect(knowledge.schoolbookHead?.id).toBe(702)
  })
})

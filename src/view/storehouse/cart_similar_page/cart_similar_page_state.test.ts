/*
 * Runs the similar-questions page against the sandbox: what it asks for, how it changes the bag,
 * and what it does when a request fails. The helpers build the real path to the page, from a
 * prepared bag through the main page and the question list to the similar page, so its params come
 * from loaded data. The tests then act on the page state and check the recorded requests, the
 * sandbox's bag and the route on top. Recorded requests are cleared just before the step under
 * test, so that only that step is counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { TEACHER_ID } from '@sandbox/store/seed.ts'
import { DRILL_COUNT } from '@sandbox/store/question.ts'
import { bagOf, storedQuestion, storehouseOf } from '@sandbox/store/storehouse.ts'
import { sessionCache } from '@/service/session_cache'
import { CartQuestionListPageState } from '@/view/storehouse/cart_question_list_page/cart_question_list_page_state'
import type { CartQuestionListPageParams } from '@/view/storehouse/cart_question_list_page/params'
import { TeacherCartMainPageState } from '@/view/storehouse/teacher_cart_main_page/teacher_cart_main_page_state'
import { CartSimilarPageState } from './cart_similar_page_state'
import type { CartSimilarPageParams } from './params'

const loadTimeout = { timeout: 20_000 }
/**
 * Additions and removals share this path, so the tests tell them apart by method, POST or DELETE.
 */
const bagPath = '/v6/teachers/storehouse/store_questions/batch'

describe('similar questions against the sandbox', () => {
  const t = usePageHarness(['/cartQuestionListPage', '/cartSimilarPage'], '/teacherHome')
  beforeEach(() => {
    // Drops the teacherships cached for this session, so that a list left by an earlier test is
    // not used in their place.
    sessionCache.remove(sessionCache.buildKey({ key: 'session-teacher01' }, 'teachership_with_clazz_v6'))
  })

  // The seeded bag's questions are alike only among themselves; one of a category with mates leads the bag.
  async function bag(): Promise<CartQuestionListPageState> {
    const store = storehouseOf(t.h.sandbox.state)
    // Has to happen before the pages load, since they read the bag from the sandbox. The new
    // question stands first, so index 0 is 310301 and index 1 is 310101.
    store.bag.unshift(storedQuestion(t.h.sandbox.state, TEACHER_ID, 310301, 3))
    t.h.signIn('teacher01')
    // The main page is loaded first because the question list is opened with the teachership it
    // finds.
    const home = t.stack.attachTop(new TeacherCartMainPageState())
    await vi.waitFor(() => {
      expect(home.load.loaded).toBe(true)
    }, loadTimeout)
    const state = t.stack.open<CartQuestionListPageState, CartQuestionListPageParams>(
      new CartQuestionListPageState(),
      '/cartQuestionListPage',
      { teachership: home.teachership?.teachership ?? null },
    )
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, loadTimeout)
    return state
  }

  // `others` limits how many of the remaining bag questions are passed on. Left undefined,
  // `slice(0, undefined)` keeps them all; 0 keeps none.
  async function similarOf(
    index: number,
    others?: number,
  ): Promise<[CartSimilarPageState, CartQuestionListPageState]> {
    const list = await bag()
    const box = list.boxes[index]
    if (!box || !list.schoolbookHead) throw new Error('the bag is not loaded')
    // The chosen box is taken out by object identity, so its own question is not among those to
    // leave out.
    const params: CartSimilarPageParams = {
      questionBox: box,
      questionBoxes: list.boxes.filter((b) => b !== box).slice(0, others),
      schoolbook: list.schoolbookHead,
    }
    const state = t.stack.open<CartSimilarPageState, CartSimilarPageParams>(
      new CartSimilarPageState(),
      '/cartSimilarPage',
      params,
    )
    await vi.waitFor(() => {
      // Either outcome ends the wait, because the failed-load test goes through this helper too.
      expect(state.load.loaded || state.load.failed).toBe(true)
    }, loadTimeout)
    return [state, list]
  }

  const similarQueries = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.path.endsWith('/similar_list'))
      .map((r) => [r.path, r.query])

  it("asks by the question's id, leaving out the other questions by their question ids", async () => {
    t.h.sandbox.clearRequests()
    const [state] = await similarOf(1)
    // The other bag questions are left out; the drills of the same kind remain.
    const ids = state.boxes.map((b) => b.question.id)
    // The exact count shows that the drills are all there and that nothing else came with them.
    expect(ids).toHaveLength(DRILL_COUNT)
    expect(ids).not.toContain(310102)
    // The empty fallback makes a missing request fail at the path check below instead of throwing
    // while it is destructured.
    const [path, query] = similarQueries().at(-1) ?? []
    expect(path).toBe('/v4/teachers/storehouse/question_boxes/310101/similar_list')
    // The list holds 310301, 310101, 310102 and 310107. Opened at index 1 it leaves out the other
    // three, in bag order, and the query carries them as strings.
    expect(query).toMatchObject({ without_id: ['310301', '310102', '310107'] })
  })

  it('sends no left-out ids for a bag of one question', async () => {
    t.h.sandbox.clearRequests()
    // With no other questions `similarRequest` returns before `filterWithoutIds`, so the parameter
    // is absent rather than empty.
    await similarOf(0, 0)
    const [, query] = similarQueries().at(-1) ?? []
    expect(query).not.toHaveProperty('without_id')
  })

  it('replaces by adding first and removing after, then closes', async () => {
    const [state, list] = await similarOf(0)
    const similar = state.boxes[0]
    if (!similar) throw new Error('a similar question expected')
    t.h.sandbox.clearRequests()
    await state.replace(similar)
    const changes = t.h.sandbox
      .requests()
      .filter((r) => r.path === bagPath)
      .map((r) => r.method)
    // The order matters as much as the pair: with DELETE first, a failed addition would leave the
    // bag without either question.
    expect(changes).toEqual(['POST', 'DELETE'])
    // Narrowed to subject 3 so that the check also covers the subject under which the similar
    // question was added.
    const english = bagOf(t.h.sandbox.state, TEACHER_ID)
      .filter((s) => s.subjectId === 3)
      .map((s) => s.questionId)
    expect(english).toContain(similar.question.id)
    expect(english).not.toContain(310301)
    expect(t.stack.locations.at(-1)).toBe('/cartQuestionListPage')
    // The list page beneath learns of the change on its own time, after `replace` has resolved,
    // hence the wait.
    await vi.waitFor(() => {
      expect(list.questionIds()).toContain(similar.question.id)
    })
  })

  it("keeps the bag's question when the addition fails, tells it and stays", async () => {
    const [state] = await similarOf(0)
    const similar = state.boxes[0]
    if (!similar) throw new Error('a similar question expected')
    // Fails a single POST. The DELETE is not made to fail, so its absence below comes from
    // `replace` stopping early.
    t.h.sandbox.addFault({ pattern: bagPath, method: 'POST', status: 500, times: 1 })
    t.h.sandbox.clearRequests()
    // Taken before `replace` starts, because the alert is raised while `replace` runs.
    const alert = t.driver.next()
    await state.replace(similar)
    await alert
    // The failed addition throws inside the action, so the removal after it is not reached.
    expect(t.h.sandbox.requests().filter((r) => r.method === 'DELETE')).toEqual([])
    expect(bagOf(t.h.sandbox.state, TEACHER_ID).map((s) => s.questionId)).toContain(310301)
    expect(t.stack.locations.at(-1)).toBe('/cartSimilarPage')
  })

  it('adds to the bag and closes', async () => {
    const [state] = await similarOf(0)
    const similar = state.boxes[0]
    if (!similar) throw new Error('a similar question expected')
    await state.add(similar)
    expect(bagOf(t.h.sandbox.state, TEACHER_ID).map((s) => s.questionId)).toContain(similar.question.id)
    expect(t.stack.locations.at(-1)).toBe('/cartQuestionListPage')
  })

  it('alerts on a failed load and loads again', async () => {
    // Set before the page opens so that its first load meets the fault; `times: 1` lets the retry
    // through.
    t.h.sandbox.addFault({
      pattern: '/v4/teachers/storehouse/question_boxes/*/similar_list',
      status: 500,
      times: 1,
    })
    const [state] = await similarOf(0)
    expect(state.load.failed).toBe(true)
    expect(t.driver.dialogs.length).toBeGreaterThan(0)
    // `retry` is not awaited, so the test waits for the load's own flag.
    state.load.retry()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, loadTimeout)
  })
})

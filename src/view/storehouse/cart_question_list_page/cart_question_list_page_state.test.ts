/*
 * Checks the question bag page's state and the paper dialog's state at two levels. The pure parts,
 * reordering, count text, the dialog's choices and the paper body, run on small literals without a
 * server. The page tests run against a sandbox store: a signed-in teacher's teachership is loaded
 * first, the page is opened with it, and results are read from the page's boxes, the sandbox's
 * stored bag and papers, its request log and the toasts. Some tests edit the stored bag directly,
 * so a change event or a refresh has to follow before the page can show the edit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { TEACHER_ID } from '@sandbox/store/seed.ts'
import { bagOf, madePapersOf, storehouseOf } from '@sandbox/store/storehouse.ts'
import { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { sessionCache } from '@/service/session_cache'
import { CartChangedEvent, eventBus } from '@/utils/event_bus'
import { RequestList } from '@/client/request_list'
import { TeachershipSchoolbookGetRequestV6 } from '@/client/v6/clazz/teachership_schoolbook_get_request_v6'
import { bagBoxes } from './bag_records'
import { CartCreateDialogState, emptyBagText, paperBody } from './cart_create_dialog/cart_create_dialog_state'
import { TeacherCartMainPageState } from '@/view/storehouse/teacher_cart_main_page/teacher_cart_main_page_state'
import type { CartQuestionListPageParams } from './params'
import {
  CartQuestionListPageState,
  otherBoxes,
  questionCountText,
  reorderBoxes,
} from './cart_question_list_page_state'

/**
 * Given to the waits that cover a first page load, which may outlast the short default of
 * vi.waitFor.
 */
const loadTimeout = { timeout: 20_000 }

describe('reordering', () => {
  // The target is the index where the item ends up. For 0 to 3, the insertion slot is 4, taken
  // back to 3 because the item leaves a place above it, giving [2, 3, 4, 1]. Target 7 lies outside
  // four items, so the order stays as it was.
  it.each([
    ['the first of four below the last', 0, 3, [2, 3, 4, 1]],
    ['the last to the first', 3, 0, [4, 1, 2, 3]],
    ['the second one down', 1, 2, [1, 3, 2, 4]],
    ['onto itself', 2, 2, [1, 2, 3, 4]],
    ['out of range', 0, 7, [1, 2, 3, 4]],
  ])('%s', (_, from, to, order) => {
    expect(reorderBoxes([1, 2, 3, 4], from, to)).toEqual(order)
  })

  it('counts the questions', () => {
    expect([questionCountText(0), questionCountText(12)]).toEqual(['共0题', '共12题'])
  })
})

const unit = (id: number, name: string) => new Unit({ id, name })
/**
 * Module C has no units, which gives the choices below a case where a module leads to no unit.
 */
const modules = [
  new UnitModule({ id: 1, name: 'A', units: [unit(11, 'A1'), unit(12, 'A2')] }),
  new UnitModule({ id: 2, name: 'B', units: [unit(21, 'B1'), unit(22, 'B2')] }),
  new UnitModule({ id: 3, name: 'C', units: [] }),
]

/**
 * The request factory throws, so a choice that asked for a request list would fail its test
 * instead of passing unnoticed.
 */
function dialog(boxes: readonly StoreQuestionBoxV5[] = []) {
  return new CartCreateDialogState(
    { school: null, schoolbookHead: null as never, boxes, unitModules: modules },
    () => {
      throw new Error('no requests here')
    },
    () => undefined,
  )
}

describe("the paper dialog's choices", () => {
  // Steps run in order, and choosing a module resets the unit to that module's first. In the third
  // row unit 11 becomes 12, then module B replaces it with 21 rather than keeping index 1, which
  // would be 22.
  it.each([
    ['nothing chosen', [], null],
    ['a module only: its first unit', [['module', 0]], 11],
    [
      'module A, unit A2, then module B: B1',
      [
        ['module', 0],
        ['unit', 1],
        ['module', 1],
      ],
      21,
    ],
    [
      'a module without units: no unit',
      [
        ['module', 1],
        ['module', 2],
      ],
      null,
    ],
    ['a unit before any module: nothing', [['unit', 1]], null],
  ] as const)('%s', (_, steps, unitId) => {
    const state = dialog()
    for (const [kind, index] of steps) {
      if (kind === 'module') state.chooseModule(index)
      else state.chooseUnit(index)
    }
    expect(state.body().errorbagUnitId).toBe(unitId)
  })
})

/**
 * Drops the cached teachership entry before each sandbox test, so that an answer cached by one
 * test is not carried into the next.
 */
function teacherSession() {
  sessionCache.remove(sessionCache.buildKey({ key: 'session-teacher01' }, 'teachership_with_clazz_v6'))
}

describe('the question bag against the sandbox', () => {
  const t = usePageHarness(
    ['/teacherHome', '/cartQuestionListPage', '/cartSimilarPage', '/cartAddListPage'],
    '/teacherHome',
  )
  beforeEach(teacherSession)

  // Signs in before attaching the main page state, then waits for its load, since the teachership
  // is read from that loaded page. A missing one throws here, close to its cause.
  async function teachership(): Promise<TeachershipV5> {
    t.h.signIn('teacher01')
    const home = t.stack.attachTop(new TeacherCartMainPageState())
    await vi.waitFor(() => {
      expect(home.load.loaded).toBe(true)
    }, loadTimeout)
    const found = home.teachership?.teachership
    if (!found) throw new Error('no teachership')
    return found
  }

  // The bag is listened to from the moment the page opens, but the schoolbook and school are set
  // by the load, so tests get the state only once that is done.
  async function opened(): Promise<CartQuestionListPageState> {
    const params: CartQuestionListPageParams = { teachership: await teachership() }
    const state = t.stack.open<CartQuestionListPageState, CartQuestionListPageParams>(
      new CartQuestionListPageState(),
      '/cartQuestionListPage',
      params,
    )
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, loadTimeout)
    return state
  }

  const ids = (state: CartQuestionListPageState) => state.questionIds()
  const schoolbookOf = (state: CartQuestionListPageState) => {
    if (!state.schoolbookHead) throw new Error('the schoolbook is not loaded')
    return state.schoolbookHead
  }

  it("loads the subject's bag with the schoolbook; a reorder stays local until a reload", async () => {
    const state = await opened()
    expect(ids(state)).toEqual([310101, 310102, 310107])
    expect(state.schoolbookHead?.fullname).toBeTruthy()
    expect(state.countText).toBe('共3题')
    // Stored entries and questions are told apart: the removal and the paper name questions.
    expect(state.boxes.map((b) => b.id)).not.toEqual(ids(state))
    // Moving 0 to 2 changes only the page's own list. The refresh below reads the bag again and
    // puts 310101 back in front.
    state.move(0, 2)
    expect(ids(state)).toEqual([310102, 310107, 310101])
    await state.refresh()
    expect(ids(state)).toEqual([310101, 310102, 310107])
  })

  it('passes the other boxes to the similar page', async () => {
    const state = await opened()
    const [first, second, third] = state.boxes
    if (!first || !second || !third) throw new Error('three boxes expected')
    expect(otherBoxes(state.boxes, second)).toEqual([first, third])
    state.openSimilar(second)
    // The push is not awaited by openSimilar, so the new location is waited for.
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/cartSimilarPage')
    })
    const params = t.stack.router.top?.params as {
      questionBoxes: StoreQuestionBoxV5[]
      questionBox: StoreQuestionBoxV5
    }
    expect(params.questionBox).toBe(second)
    expect(params.questionBoxes.map((b) => b.question.id)).toEqual([310101, 310107])
  })

  it("reloads on a change of the bag, and a card's removal reloads at once and after it went through", async () => {
    const state = await opened()
    const store = storehouseOf(t.h.sandbox.state)
    // Edits the store behind the client's back; the event fired next is what makes the page's bag
    // reload.
    store.bag = store.bag.filter((s) => s.questionId !== 310101)
    eventBus.fire(new CartChangedEvent())
    await vi.waitFor(() => {
      expect(ids(state)).toEqual([310102, 310107])
    })
    // With 310101 gone, index 1 is 310107, so removing it leaves 310102 alone.
    const box = state.boxes[1]
    if (!box) throw new Error('a second box expected')
    // Cleared so that the count below holds only the reloads caused by this removal.
    t.h.sandbox.clearRequests()
    state.removeCard(box)
    await vi.waitFor(() => {
      expect(ids(state)).toEqual([310102])
    })
    const reloads = () =>
      t.h.sandbox
        .requests()
        .filter((r) => r.method === 'GET' && r.path === '/v6/teachers/storehouse/store_questions')
    // One read starts at once beside the removal, the other follows the change event once the
    // removal went through.
    await vi.waitFor(() => {
      expect(reloads()).toHaveLength(2)
    })
  })

  it('shows a change of the bag that landed while its load still waited for the schoolbook', async () => {
    const found = await teachership()
    // Starts as a no-op so the variable is assigned before the promise's executor replaces it.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    // The schoolbook's answer is held until the bag has been read and changed again.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called on its own list below
    const waitRequest = RequestList.prototype.waitRequest
    // Patching the prototype reaches the request list the page makes for itself, which the test
    // has no other way to get at.
    const spy = vi.spyOn(RequestList.prototype, 'waitRequest').mockImplementation(async function (
      this: RequestList,
      request,
    ) {
      const answer = await waitRequest.call(this, request)
      // The real answer is already in hand here and only its delivery is held back, so the page's
      // load stays pending while the bag can go on changing.
      if (request instanceof TeachershipSchoolbookGetRequestV6) await held
      return answer
    })
    try {
      const state = t.stack.open<CartQuestionListPageState, CartQuestionListPageParams>(
        new CartQuestionListPageState(),
        '/cartQuestionListPage',
        { teachership: found },
      )
      const bag = bagBoxes.record(found.subjectId)
      // Three boxes in the record mean the load has done its bag read and now waits for the
      // schoolbook alone.
      await vi.waitFor(() => {
        expect(bag.value?.length).toBe(3)
      }, loadTimeout)
      const store = storehouseOf(t.h.sandbox.state)
      store.bag = store.bag.filter((s) => s.questionId !== 310101)
      eventBus.fire(new CartChangedEvent())
      await vi.waitFor(() => {
        expect(ids(state)).toEqual([310102, 310107])
      }, loadTimeout)
      // The load now finishes with the three boxes it read earlier. Applying those would bring
      // 310101 back; the page takes the record's current two instead.
      release()
      await vi.waitFor(() => {
        expect(state.load.loaded).toBe(true)
      }, loadTimeout)
      expect(ids(state)).toEqual([310102, 310107])
    } finally {
      // Releasing twice does no harm, as a settled promise ignores it. It matters when an
      // assertion failed early, which would otherwise leave the load hanging.
      release()
      spy.mockRestore()
    }
  })

  it('tells a failed removal of a card, and the question stays', async () => {
    const state = await opened()
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/storehouse/store_questions/batch',
      method: 'DELETE',
      status: 500,
      times: 1,
    })
    const box = state.boxes[0]
    if (!box) throw new Error('a box expected')
    state.removeCard(box)
    // Only the start of the toast is compared, because the error's own message follows it.
    await vi.waitFor(() => {
      expect(t.driver.toasts.some((text) => text.startsWith('删除失败'))).toBe(true)
    })
    expect(bagOf(t.h.sandbox.state, TEACHER_ID).filter((s) => s.subjectId === 3)).toHaveLength(3)
  })

  it('batch deletes the questions listed when the dialog opened', async () => {
    const state = await opened()
    t.h.sandbox.clearRequests()
    // Kept as a promise, since the dialog has to be answered by the press below before it can be
    // awaited.
    const asked = state.showConfirmDialog()
    const confirm = t.driver.last
    expect(confirm.request.title).toBe('是否批量删除组题袋内容')
    await confirm.press('确定')
    await asked
    await vi.waitFor(() => {
      expect(ids(state)).toEqual([])
    })
    const removal = t.h.sandbox.requests().find((r) => r.method === 'DELETE')
    expect(removal?.body).toEqual({ question_ids: [310101, 310102, 310107] })
    // The teacher's bag spans subjects: the four entries of subject 2 outlast the deletion of the
    // three listed.
    expect(bagOf(t.h.sandbox.state, TEACHER_ID).map((s) => s.subjectId)).toEqual([2, 2, 2, 2])
  })

  it('closes the overlay and alerts when the batch delete fails', async () => {
    const state = await opened()
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/storehouse/store_questions/batch',
      method: 'DELETE',
      status: 500,
      times: 1,
    })
    void state.showConfirmDialog()
    // Asked for before the press, so the wait is already in place when the failed delete raises
    // its alert.
    const alert = t.driver.next()
    await t.driver.last.press('确定')
    await alert
    expect(ids(state)).toEqual([310101, 310102, 310107])
  })

  it('makes a paper of the bag in on-screen order, then empties the bag', async () => {
    const state = await opened()
    // The order becomes 310102, 310107, 310101, which the made paper has to repeat.
    state.move(0, 2)
    const unitModules = await state.loadUnitModules()
    expect(unitModules?.length).toBeGreaterThan(0)
    const paper = new CartCreateDialogState(
      {
        school: state.school,
        schoolbookHead: schoolbookOf(state),
        boxes: state.boxes,
        unitModules: unitModules ?? [],
      },
      () => state.newRequestList(),
      () => undefined,
    )
    let closed = 0
    const close = () => {
      closed += 1
    }
    // Without a name, create returns false and toasts.
    expect(
      await paper.create(
        (a) => a(),
        () => undefined,
        close,
      ),
    ).toBe(false)
    expect(t.driver.toasts).toContain('请输入课件名称')
    paper.setName('第一单元小测')
    paper.chooseModule(0)
    paper.setShared(true)
    expect(
      await paper.create(
        (a) => a(),
        (e) => {
          throw e
        },
        close,
      ),
    ).toBe(true)
    // One close over both calls shows that the refused attempt left the dialog open.
    expect(closed).toBe(1)
    const made = madePapersOf(t.h.sandbox.state, TEACHER_ID).find((p) => p.name === '第一单元小测')
    expect(made).toMatchObject({
      questionIds: [310102, 310107, 310101],
      errorbagUnitId: unitModules?.[0]?.units[0]?.id ?? null,
      shared: true,
      schoolId: state.school?.id ?? null,
    })
    await vi.waitFor(() => {
      expect(ids(state)).toEqual([])
    })
  })

  it('makes no paper of an empty bag and says so', async () => {
    const state = await opened()
    const store = storehouseOf(t.h.sandbox.state)
    store.bag = store.bag.filter((s) => s.userId !== TEACHER_ID)
    await state.refresh()
    // Cleared after the refresh, so the zero below speaks for showCreateDialog alone: the empty
    // check comes before the units are requested.
    t.h.sandbox.clearRequests()
    await state.showCreateDialog()
    expect(t.driver.toasts).toContain(emptyBagText)
    expect(t.h.sandbox.requests()).toHaveLength(0)
  })

  it('tells a failed removal after a made paper: the paper exists and the questions stay', async () => {
    const state = await opened()
    // Fails just the one DELETE, so the paper itself is still made.
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/storehouse/store_questions/batch',
      method: 'DELETE',
      status: 500,
      times: 1,
    })
    const paper = new CartCreateDialogState(
      { school: null, schoolbookHead: schoolbookOf(state), boxes: state.boxes, unitModules: [] },
      () => state.newRequestList(),
      () => undefined,
    )
    paper.setName('留在袋中')
    await paper.create(
      (a) => a(),
      (e) => {
        // The failed removal is expected as a toast, not through this callback.
        throw e
      },
      () => undefined,
    )
    await vi.waitFor(() => {
      expect(t.driver.toasts).toContain('课件已生成，但题目未能移出组题袋')
    })
    expect(
      madePapersOf(t.h.sandbox.state, TEACHER_ID).find((p) => p.name === '留在袋中')?.schoolId,
    ).toBeNull()
    expect(ids(state)).toEqual([310101, 310102, 310107])
  })
})

describe('the paper body', () => {
  it('sends no unit and no school when there are none', () => {
    // Missing values go out as explicit nulls; toEqual would not accept a left-out key in place of
    // null.
    expect(paperBody('x', [], null, false, null)).toEqual({
      name: 'x',
      questionIds: [],
      errorbagUnitId: null,
      shared: false,
      schoolId: null,
    })
  })
})

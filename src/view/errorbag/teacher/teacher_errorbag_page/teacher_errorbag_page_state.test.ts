/*
 * Exercises the page state against a sandbox server: which schoolbook it opens on, how the bag is
 * counted, how schoolbooks are switched and how failures are told. The shared opened helper signs
 * a teacher in, opens the page and waits for both the schoolbook load and the first count of the
 * bag. The tests then fire events, answer the schoolbook list through the router or look at the
 * requests the sandbox has seen. Faults have to be added before the page opens, as opening it
 * sends the requests they are meant for.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { CartChangedEvent, eventBus } from '@/utils/event_bus'
import {
  CASE_SCHOOLBOOK,
  CASE_SEMESTER,
  clazz,
  ENGLISH,
  FIRST,
  seededSchoolbook,
  statOf,
} from '../shared/errorbag_test_fixtures'
import type { TeacherErrorbagPageParams } from './params'
import { defaultSchoolbook, noSchoolbookText, TeacherErrorbagPageState } from './teacher_errorbag_page_state'

const loadTimeout = { timeout: 20_000 }

describe('the default schoolbook', () => {
  // The rule reads the counts alone.
  const counted = (...counts: (number | null)[]) =>
    counts.map((count, i) => ({ id: i + 1, count: count ?? undefined }))

  // Ids are places counted from 1. In [3, 5, 5] the second 5 replaces the first, giving 3; in
  // [null, 0] both count as 0, so the last wins, giving 2.
  it.each([
    { counts: [3, 5, 5], chosen: 3 },
    { counts: [null, 0], chosen: 2 },
    { counts: [2, null], chosen: 1 },
    { counts: [0], chosen: 1 },
  ])('of $counts is entry $chosen: the largest count, the last of equals', ({ counts, chosen }) => {
    expect(defaultSchoolbook(counted(...counts))?.id).toBe(chosen)
  })

  it('is none for no entry', () => {
    expect(defaultSchoolbook<{ count: number | undefined }>([])).toBeUndefined()
  })
})

describe('the clazz book page', () => {
  const t = usePageHarness([
    '/teacherErrorbagMainPage',
    '/teacherErrorbagSchoolbookListPage',
    '/cartQuestionListPage',
  ])

  async function opened(semesterId = FIRST) {
    t.h.signIn('teacher01')
    const state = t.stack.open(new TeacherErrorbagPageState(), '/teacherErrorbagMainPage', {
      clazz,
      stat: statOf(semesterId),
      subjectId: ENGLISH,
    } as TeacherErrorbagPageParams)
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
      // The first count is sent on its own, apart from the load. Waiting for it here keeps it out
      // of the differences the tests measure later.
      expect(statsAsked().length).toBeGreaterThan(0)
    }, loadTimeout)
    return state
  }

  // Picks the bag counts out of the sandbox's requests by path; their number tells how often the
  // bag was counted.
  const statsAsked = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.path === '/v6/teachers/storehouse/store_questions/stat_by_subjects')

  it('opens on the default schoolbook and counts the bag over every subject, again at each change of the bag', async () => {
    const state = await opened()
    expect(state.schoolbook?.id).toBe((await seededSchoolbook(FIRST)).id)
    const before = statsAsked().length
    eventBus.fire(new CartChangedEvent())
    await vi.waitFor(() => {
      expect(statsAsked()).toHaveLength(before + 1)
    })
  })

  it('counts the bag again once the balls in the air have landed, one request per change', async () => {
    const state = await opened()
    const before = statsAsked().length
    // Spied on only after opening, so the count made at the start is not among the calls.
    const counting = vi.spyOn(state, 'loadCartCount')
    // Replaced by the promise's resolve below, which lets the test decide when the ball lands.
    let land = () => {}
    state.ballInAir(
      new Promise<void>((resolve) => {
        land = resolve
      }),
    )
    eventBus.fire(new CartChangedEvent())
    eventBus.fire(new CartChangedEvent())
    // The ball is still in the air, so both changes are waiting.
    expect(counting).not.toHaveBeenCalled()
    land()
    await vi.waitFor(() => {
      // Two changes give two requests: they wait for the same landing but are not merged into one.
      expect(statsAsked()).toHaveLength(before + 2)
    })
    expect(counting).toHaveBeenCalledTimes(2)
  })

  it('opens on the last of the largest counts the sandbox gives ([3, 5, 5])', async () => {
    const state = await opened(CASE_SEMESTER)
    expect(state.schoolbook?.id).toBe(CASE_SCHOOLBOOK)
  })

  it('sums "questions_count" whatever the subject', async () => {
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/storehouse/store_questions/stat_by_subjects',
      status: 200,
      body: {
        summary: [
          { subject_id: 1, questions_count: 4 },
          { subject_id: 2, questions_count: 3 },
        ],
      },
      times: 1,
    })
    const state = await opened()
    await vi.waitFor(() => {
      // 4 of subject 1 and 3 of subject 2 make 7, though the page was opened for one subject.
      expect(state.cartCount.value).toBe(7)
    })
  })

  it('keeps the schoolbook when the list hands back the same one, and loads anew with another', async () => {
    const state = await opened()
    const shown = state.schoolbook
    const generation = state.generation
    const same = state.switchSchoolbook()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/teacherErrorbagSchoolbookListPage')
    })
    // Popping with a value plays the part of the list page answering its caller.
    t.stack.router.pop({ schoolbook: shown })
    await same
    // An unchanged generation shows that the load was not run again, which the schoolbook alone
    // could not tell.
    expect([state.schoolbook, state.generation]).toEqual([shown, generation])

    const other = await seededSchoolbook(63)
    const switching = state.switchSchoolbook()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/teacherErrorbagSchoolbookListPage')
    })
    t.stack.router.pop({ schoolbook: other })
    await switching
    expect(state.schoolbook?.id).toBe(other.id)
    // Exactly one more: the switch applied a schoolbook once.
    expect(state.generation).toBe(generation + 1)
  })

  it.each([
    { name: 'fails', fault: { status: 500 } },
    { name: 'is not a list', fault: { status: 200, body: { list: [] } } },
  ])('tells in a toast a schoolbook list that $name and offers to load again', async ({ fault }) => {
    // The fault serves a single request, so the second load below gets the sandbox's normal
    // answer.
    t.h.sandbox.addFault({ pattern: '*/records/by_schoolbooks', times: 1, ...fault })
    const state = await opened()
    expect(state.load.failed).toBe(true)
    // Just one toast: the load itself fails quietly, and its run function does the telling.
    expect(t.driver.toasts).toHaveLength(1)
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.schoolbook).not.toBeNull()
    }, loadTimeout)
  })

  it('tells a semester without records in any schoolbook as such, and offers to load again', async () => {
    const empty = await opened(61)
    expect(empty.load.failed).toBe(true)
    // An empty list is no failed request; the load throws this text itself, and it goes the same
    // way to the toast.
    expect(t.driver.toasts.at(-1)).toBe(noSchoolbookText)
  })
})

/*
 * Checks the add page's state without rendering it: the harness supplies a router stack, and
 * open() pushes the route and attaches a fresh state to it. One test covers when a tab's values
 * come into being, the other the full round trip of the schoolbook switch, from the parameters it
 * is opened with to the event it fires.
 */
import { describe, expect, it, vi } from 'vitest'
import { seededSchoolbookHead } from '@test/support/cart_support'
import { usePageHarness } from '@test/support/page_harness'
import { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import { eventBus } from '@/utils/event_bus'
import { SchoolbookChangedEvent } from '@/view/storehouse/shared/cart_events'
import { CartAddListPageState } from './cart_add_list_page_state'
import type { CartAddListPageParams } from './params'

const teachership = TeachershipV5.fromJson({
  id: 1,
  clazz_id: 201,
  role: 'teacher',
  role_text: '任课老师',
  subject_id: 3,
  teacher_id: 1001,
  subject: { id: 3, code: 'english', name: '英语' },
})

describe('the add page', () => {
  const t = usePageHarness(['/cartAddListPage', '/teacherSchoolbookPageV5'])

  function open(schoolId: number | null) {
    const params: CartAddListPageParams = {
      teachership,
      schoolbookHead: seededSchoolbookHead(t.h.sandbox.state, 701),
      questionBoxes: [],
      schoolId,
    }
    void t.stack.router.push('/cartAddListPage', { params: params as never })
    return t.stack.attachTop(new CartAddListPageState())
  }

  it('builds a tab once it is shown, with the schoolbook of that moment', () => {
    const state = open(101)
    // Tab 0 is shown from the start, so tab 1 is the one that can prove the values are withheld.
    expect(state.tabParamsFor(1)).toBeNull()
    state.selectTab(1)
    expect(state.currentTab).toBe(1)
    expect(state.tabParamsFor(1)?.schoolbookHead.id).toBe(701)
    expect(state.tabParamsFor(1)?.subjectId).toBe(3)
  })

  it.each([
    [101, 101],
    [null, 0],
  ])('asks the switch with the school %s as %i and fires the schoolbook it returns', async (given, sent) => {
    const state = open(given)
    const heard = vi.fn()
    const subscription = eventBus.on(SchoolbookChangedEvent, heard)
    try {
      const switched = state.chooseSchoolbook()
      // The switch page is pushed asynchronously; popping before it is on top would close the add
      // page instead.
      await vi.waitFor(() => {
        expect(t.stack.locations.at(-1)).toBe('/teacherSchoolbookPageV5')
      })
      // The null school must arrive as 0, not be left out.
      expect(t.stack.router.top?.params).toMatchObject({ subjectId: 3, schoolId: sent })
      const next = seededSchoolbookHead(t.h.sandbox.state, 702)
      t.stack.router.pop({ schoolbook: next })
      // chooseSchoolbook finishes after the pop delivers its result, so the new schoolbook can be
      // read right after this.
      await switched
      expect(state.schoolbookHead?.id).toBe(702)
      await vi.waitFor(() => {
        expect(heard).toHaveBeenCalledTimes(1)
      })
      expect(heard.mock.calls[0]?.[0]).toMatchObject({ schoolbookHead: next })
    } finally {
      // The bus is shared by the whole module graph, so the listener is removed even when an
      // expectation fails.
      subscription.cancel()
    }
  })
})

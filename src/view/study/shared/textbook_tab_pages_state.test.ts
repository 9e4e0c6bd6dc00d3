/*
 * Opens the textbook pages by unit, by unit text and by grouping on seeded textbooks and checks
 * how coursewares are sorted into tabs and sections. The shared helper signs in, opens the state
 * and waits for its load, so each test starts from complete data. Expected values are largely
 * worked out from the loaded coursewares themselves rather than written down.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { studyCoursewareParams } from '@test/support/study_support'
import { TextbookByGroupingPageState } from '@/view/study/textbook_by_grouping_page/textbook_by_grouping_page_state'
import { TextbookByUnitPageState } from '@/view/study/textbook_by_unit_page/textbook_by_unit_page_state'
import { TextbookByUnitTextPageState } from '@/view/study/textbook_by_unit_text_page/textbook_by_unit_text_page_state'
import { unitTextSectionsOf } from '@/view/widgets/textbook_container/textbook_rules'
import type { TextbookTabsState } from '@/view/widgets/textbook_container/textbook_container_state'
import type { StudyTextbookParams } from '@/view/study/textbook_by_courseware_page/params'
import type { StatByCoursewareV6 } from '@/model/v6/homework/homework_stat_v6'

const SANDBOX_WAIT = { timeout: 8000 }

describe('the tabbed textbook pages against the sandbox', () => {
  const t = usePageHarness(['/textbook', '/studentStudyTestPaperPage'])

  async function open<S extends TextbookTabsState<StudyTextbookParams, StatByCoursewareV6>>(
    state: S,
    token: string,
  ): Promise<S> {
    t.h.signIn('student01')
    const { textbook, subject, schoolbook } = await studyCoursewareParams(token)
    t.stack.open(state, '/textbook', { textbook, subject, schoolbook })
    // Read straight after opening, before any answer can have arrived: there are no tabs yet.
    expect(state.tabController.length).toBe(0)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    return state
  }

  it('by unit: a tab per module with matched coursewares, each courseware under its unit; a refresh brings a new tab controller', async () => {
    const state = await open(new TextbookByUnitPageState(), 'tp-70120')
    // The schoolbook's second module shares no tag with this textbook's coursewares: it gets no tab.
    expect(state.unitModules.map((m) => m.name)).toEqual(['Module 1', 'Module 2'])
    expect(state.tabs).toEqual(['Module 1'])
    expect(state.tabController.length).toBe(1)
    // All of them carry the first unit's tag, so that unit holds them all, in the server's order.
    const [firstUnit] = state.shownModules[0]?.units ?? []
    // If no unit were found, the id -1 would give undefined, and the comparison with the list
    // would fail instead of passing by accident.
    expect(state.byUnit.get(firstUnit?.id ?? -1)?.map((c) => c.id)).toEqual(
      state.coursewares.map((c) => c.id),
    )
    // A single key means that no other unit received an entry, not even an empty one.
    expect(state.byUnit.size).toBe(1)
    const before = state.tabController
    expect(await state.requestData()).toBe(true)
    // Identity is compared, so a controller that was merely reset would not pass.
    expect(state.tabController).not.toBe(before)
    expect(state.tabController.index).toBe(0)
  })

  it('by unit text: the lessons its coursewares refer to, under their units', async () => {
    const state = await open(new TextbookByUnitTextPageState(), 'tp-70110')
    const [module] = state.shownModules
    if (!module) throw new Error('no tab')
    const sections = unitTextSectionsOf(module, state.byUnit, state.unitTexts, state.coursewares)
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(sections.length).toBeGreaterThan(0)
    // The codes the coursewares refer to; a lesson shown with any other code would have no
    // courseware behind it.
    const codes = new Set(state.coursewares.map((c) => c.unitTextCode))
    for (const section of sections)
      for (const { text } of section.texts) expect(codes.has(text.code)).toBe(true)
  })

  it('by grouping: a tab per grouping in the order of its first courseware', async () => {
    const state = await open(new TextbookByGroupingPageState(), 'tp-70110')
    // A Set keeps the order of first appearance, so groupings B, A, B give the tabs B, A; a
    // courseware without a grouping counts under '其他'.
    expect(state.tabs).toEqual([...new Set(state.coursewares.map((c) => c.grouping ?? '其他'))])
    // The groups together hold as many coursewares as were loaded, so none is dropped for want of
    // a grouping.
    expect([...state.byGrouping.values()].flat()).toHaveLength(state.coursewares.length)
  })
})

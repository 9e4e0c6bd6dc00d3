/*
 * Checks when the homework tab's state marks its list pages as drawn: on opening, on a tab tap, at
 * the start of a swipe and on reaching a page. Each test opens a fresh state through the page
 * harness and attaches a fake pager to its page controller. The fake records `drawnPages` at each
 * move, which lets a test prove order as well as the end result.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { studentHomeworkSeed } from '@sandbox/store/homework_student.ts'
import { WorkathonerInfoCountEvent } from '@/view/widgets/homework_events/workathoner_info_count_event'
import { StudentWorkathonMainPageState } from './student_workathon_main_page_state'

studentHomeworkSeed.enabled = true

/** A pager of three 390-wide pages that notes which tabs were drawn whenever it is moved. */
function pagerAt(state: StudentWorkathonMainPageState, page: number) {
  const drawnWhenMoved: boolean[][] = []
  let left = page * 390
  const pager = {
    clientWidth: 390,
    get scrollLeft() {
      return left
    },
    set scrollLeft(value: number) {
      // A copy is needed because the state changes `drawnPages` in place; storing the array itself
      // would make earlier records show later drawing.
      drawnWhenMoved.push([...state.drawnPages])
      left = value
    },
    scrollTo: () => undefined,
  }
  state.pageController.ref(pager)
  return drawnWhenMoved
}

describe('the homework tab draws a list once its page comes near', () => {
  const t = usePageHarness(['/tab'])

  function openTab() {
    t.h.signIn('student01')
    const state = new StudentWorkathonMainPageState(new WorkathonerInfoCountEvent())
    t.stack.open(state, '/tab', null)
    return state
  }

  it('draws the first tab alone, and a tapped tab before the pager jumps to it', () => {
    const state = openTab()
    expect(state.drawnPages).toEqual([true, false, false])
    const drawnWhenMoved = pagerAt(state, 0)
    // Drops anything recorded while the pager was being attached, so only the tap's move is
    // counted.
    drawnWhenMoved.length = 0
    // Setting the index runs the state's tab listener, which draws page 2 and then jumps the pager
    // there.
    state.tabController.index = 2
    expect(drawnWhenMoved).toEqual([[true, false, true]])
    expect(state.drawnPages).toEqual([true, false, true])
  })

  it.each([
    { shown: 0, drawn: [true, true, false] },
    { shown: 2, drawn: [true, true, true] },
  ])('draws the pages beside page $shown as a swipe starts', ({ shown, drawn }) => {
    const state = openTab()
    // Without a swipe, this draws page 2 beside page 0; the swipe start then adds page 1, while
    // index 3 lies outside the tabs.
    if (shown !== 0) state.tabController.index = shown
    pagerAt(state, shown)
    state.onPagerMoving()
    expect(state.drawnPages).toEqual(drawn)
  })

  it('draws the pages around the page a swipe reaches', () => {
    const state = openTab()
    pagerAt(state, 1)
    // Reaching page 1 asks for 0, 1 and 2; page 0 was already drawn, so the other two are added.
    state.onPageChanged(1)
    expect(state.drawnPages).toEqual([true, true, true])
  })
})

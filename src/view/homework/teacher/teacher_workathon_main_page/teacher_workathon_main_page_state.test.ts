/*
 * Checks the state of the homework list on a bare page stack, with no component rendered. The
 * tests call the same methods the view would and read back the filters, the route on top, the
 * current tab and the header's inset and opacity.
 */
import { describe, expect, it } from 'vitest'
import { PageStack } from '@test/support/page_stack'
import { assignMenu, TeacherWorkathonMainPageState } from './teacher_workathon_main_page_state'

describe('the teacher homework tab', () => {
  function opened() {
    const stack = new PageStack(['/publishMainPage'], '/teacherMainPage')
    return { stack, state: stack.attachTop(new TeacherWorkathonMainPageState()) }
  }

  it('has the three filter pages in a fixed order', () => {
    const { state } = opened()
    expect(state.filters.map((f) => [f.key, f.title])).toEqual([
      ['focusable', '关注'],
      ['unconfirmed', '未批改'],
      ['', '全部'],
    ])
  })

  it.each([
    ['布置作业', false],
    ['布置考试', true],
  ])('"%s" opens the publish flow with isExamMode %s and closes the menu', (title, isExamMode) => {
    const { stack, state } = opened()
    state.setMenuOpen(true)
    // Found by its title, so the test does not depend on the order of the menu.
    const item = assignMenu.find((entry) => entry.title === title)
    if (!item) throw new Error(title)
    state.chooseMenuItem(item)
    expect(stack.router.top?.location).toBe('/publishMainPage')
    expect(stack.router.top?.params).toEqual({ isExamMode })
    expect(state.menuOpen).toBe(false)
  })

  it('rebuilds on a header height change above half a pixel only', () => {
    const { state } = opened()
    // Not measured yet: the safe area of 20 plus the guess of 90.
    expect(state.header.topInset(20)).toBe(110)
    state.header.measured(120)
    const version = state.getVersion()
    // Exactly half a pixel more than 120 does not count, so neither the version nor the inset
    // moves. The next value, 121, is a full pixel above the kept 120 and is taken.
    state.header.measured(120.5)
    expect([state.getVersion(), state.header.topInset(20)]).toEqual([version, 120])
    state.header.measured(121)
    expect(state.header.topInset(20)).toBe(121)
  })

  it('turns the header opaque on a page scrolled away from its top, and clear on one at its top', () => {
    const { state } = opened()
    state.header.pageScrolled(0, true)
    expect(state.header.opacity).toBe(1)
    // Page 2 has reported no scrolling, so the header clears; going back to page 0 finds its
    // scrolled state remembered.
    state.selectTab(2)
    expect(state.header.opacity).toBe(0)
    state.selectTab(0)
    expect(state.header.opacity).toBe(1)
  })

  it('follows a swipe with the tab row and the header', () => {
    const { state } = opened()
    state.header.pageScrolled(1, true)
    state.onPageSwiped(1)
    expect([state.currentIndex, state.header.opacity]).toEqual([1, 1])
    state.onPageSwiped(2)
    expect([state.currentIndex, state.header.opacity]).toEqual([2, 0])
  })
})

/*
 * Exercises the scaffold state without rendering it: real tab and scroll controllers are joined to
 * fake list elements and a mocked pager. Frame and idle callbacks are queued by the set-up and run
 * only on request, so a test can look at the state before and after deferred work. The first group
 * covers the offset given to a newly shown list, the second the subscription to the tab controller
 * and the replacement of scroll controllers, the third which pages are built and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { GlassHeaderTabScaffoldState, type GlassHeaderTabFields } from './glass_header_tab_scaffold_state'
import { TabController, tabAnimationMs } from './tab_controller'

/**
 * Stands in for a list's element. Clearing `isConnected` makes its controller report no clients,
 * which is how tests imitate a list not yet laid out.
 */
class FakeList {
  isConnected = true
  scrollTop: number
  constructor(offset: number) {
    this.scrollTop = offset
  }
}

/**
 * Lists are attached only to the controllers that exist now; those made by a later change of
 * `tabCount` have none. `activate` is left to the test, so until then tab changes go unheard.
 */
function setUp(tabCount = 3, headerHeight = 177, buildWhenShown = false) {
  const frames: (() => void)[] = []
  const idle = new Set<() => void>()
  const tabController = new TabController(tabCount)
  const pageController = { jumpToPage: vi.fn<(page: number) => void>() }
  const fields: GlassHeaderTabFields = {
    tabCount,
    headerHeight,
    tabController,
    pageController,
    buildWhenShown,
  }
  const state = new GlassHeaderTabScaffoldState(
    fields,
    (callback) => frames.push(callback),
    (callback) => {
      idle.add(callback)
      // Cancelling takes the callback out of the queue, so a later `runIdle` shows whether the
      // state really cancelled its build.
      return () => idle.delete(callback)
    },
  )
  const lists = state.scrollControllers.map((controller) => {
    const list = new FakeList(0)
    controller.ref(list)
    return list
  })
  // Moves only the header's offset in `effects`; no fake list scrolls with it, so even the first
  // list stays at 0.
  const scrollTo = (offset: number) => {
    state.effects.handleScrollNotification(
      { kind: 'update', axis: 'vertical', pixels: offset, maxScrollExtent: 5000 },
      headerHeight,
    )
  }
  const runFrames = () => {
    // `splice(0)` empties the queue first, so a callback scheduled by one of these frames waits
    // for the next call.
    for (const frame of frames.splice(0)) frame()
  }
  const runIdle = () => {
    const waiting = [...idle]
    idle.clear()
    for (const callback of waiting) callback()
  }
  const built = () => state.scrollControllers.flatMap((_, i) => (state.isBuilt(i) ? [i] : []))
  return { state, fields, lists, tabController, pageController, scrollTo, runFrames, runIdle, built }
}

describe('GlassHeaderTabScaffoldState.syncScrollOffset', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // With s = 300 and a list at 50, the floor is min(300, 177) = 177, so the list moves down to
  // 177. With s = 100 and a list at 400, the floor changes nothing, but the header is still partly
  // shown, so the list goes back to 100. At s = 177 the header is gone and a list at 300 stays.
  it.each<[number, number, number]>([
    // the header's offset s, the new list's own offset, where the list ends up (H = 177)
    [100, 0, 100],
    [100, 50, 100],
    [100, 400, 100],
    [0, 250, 0],
    [177, 50, 177],
    [177, 300, 300],
    [300, 50, 177],
    [300, 177, 177],
    [300, 200, 200],
    [300, 400, 400],
  ])('with s = %d a list at %d is put at %d', (s, own, expected) => {
    const { state, lists, scrollTo } = setUp()
    scrollTo(s)
    const list = lists[1]
    if (!list) throw new Error('no list')
    list.scrollTop = own
    state.syncScrollOffset(1)
    expect(list.scrollTop).toBe(expected)
  })

  // 3 is the first index past the end. Running the frames also proves that no sync was put off for
  // later.
  it.each([-1, 3, 10])('ignores tab %d, which has no list', (index) => {
    const { state, lists, scrollTo, runFrames } = setUp()
    scrollTo(100)
    state.syncScrollOffset(index)
    runFrames()
    expect(lists.map((l) => l.scrollTop)).toEqual([0, 0, 0])
  })

  it('waits a frame for a list that is not laid out yet', () => {
    const { state, lists, scrollTo, runFrames } = setUp()
    const list = lists[2]
    if (!list) throw new Error('no list')
    list.isConnected = false
    scrollTo(100)
    state.syncScrollOffset(2)
    expect(list.scrollTop).toBe(0)
    list.isConnected = true
    runFrames()
    expect(list.scrollTop).toBe(100)
  })

  // The deferred sync checks for clients once more and returns without scheduling another frame.
  it('gives up when the list is still not on screen after the frame', () => {
    const { state, lists, scrollTo, runFrames } = setUp()
    const list = lists[2]
    if (!list) throw new Error('no list')
    list.isConnected = false
    scrollTo(100)
    state.syncScrollOffset(2)
    runFrames()
    expect(list.scrollTop).toBe(0)
  })
})

describe('GlassHeaderTabScaffoldState wiring', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('on a tapped tab brings its list in step and makes the pager jump, once per change', () => {
    // `animateTo` ends its change on a timer, so the fake clock has to be in place before it is
    // called.
    vi.useFakeTimers()
    const { state, lists, tabController, pageController, scrollTo } = setUp()
    state.activate()
    scrollTo(120)
    tabController.animateTo(2)
    expect(lists[2]?.scrollTop).toBe(120)
    expect(pageController.jumpToPage.mock.calls).toEqual([[2]])
    // The end of the animation is heard too, but the tab is no longer changing.
    vi.advanceTimersByTime(tabAnimationMs)
    expect(pageController.jumpToPage).toHaveBeenCalledTimes(1)
  })

  // The listener still hears this change, but returns before the sync and the jump because
  // `indexIsChanging` is false.
  it('ignores a tab change made without animation', () => {
    const { state, tabController, pageController } = setUp()
    state.activate()
    tabController.index = 1
    expect(pageController.jumpToPage).not.toHaveBeenCalled()
  })

  it('on a swipe to another page syncs that list and animates the tab row there', () => {
    vi.useFakeTimers()
    const { state, lists, tabController, scrollTo } = setUp()
    state.activate()
    scrollTo(60)
    state.onPageChanged(1)
    expect(lists[1]?.scrollTop).toBe(60)
    expect(tabController.index).toBe(1)
    expect(tabController.indexIsChanging).toBe(true)
  })

  // The first update keeps the count at 3 and must leave the very same array in place; only the
  // second raises `generation`, from 0 to 1.
  it('replaces every scroll controller when the number of tabs changes', () => {
    const { state, fields } = setUp()
    const before = state.scrollControllers
    state.update({ ...fields, tabCount: 3 })
    expect(state.scrollControllers).toBe(before)
    state.update({ ...fields, tabCount: 4 })
    expect(state.scrollControllers).toHaveLength(4)
    expect(state.scrollControllers.some((c) => before.includes(c))).toBe(false)
    expect(before.every((c) => !c.hasClients)).toBe(true)
    expect(state.generation).toBe(1)
  })

  it('listens to a new tab controller and no longer to the old one', () => {
    vi.useFakeTimers()
    const { state, fields, pageController } = setUp()
    state.activate()
    const next = new TabController(3)
    state.update({ ...fields, tabController: next })
    // `fields` still holds the old tab controller, as `update` was given a copy.
    fields.tabController.animateTo(1)
    expect(pageController.jumpToPage).not.toHaveBeenCalled()
    next.animateTo(2)
    expect(pageController.jumpToPage.mock.calls).toEqual([[2]])
  })

  it('stops listening and releases its lists when disposed', () => {
    vi.useFakeTimers()
    const { state, tabController, pageController } = setUp()
    state.activate()
    state.dispose()
    tabController.animateTo(1)
    expect(pageController.jumpToPage).not.toHaveBeenCalled()
    expect(state.scrollControllers.every((c) => !c.hasClients)).toBe(true)
  })
})

describe('GlassHeaderTabScaffoldState, pages built when shown', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // With all pages built from the start, `activate` schedules no idle build and `runIdle` finds an
  // empty queue.
  it('builds every page at once unless asked to wait', () => {
    const { state, built, runIdle } = setUp()
    state.activate()
    expect(built()).toEqual([0, 1, 2])
    runIdle()
    expect(built()).toEqual([0, 1, 2])
  })

  // A swipe asks for the pages on both sides of the current one: from page 0 that is -1 and 1, and
  // -1 is dropped. From page 1 it adds 0 and 2.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, number[]]>([
    ['nothing', () => {}, [0]],
    [
      'a tapped tab',
      ({ tabController }) => {
        tabController.animateTo(2)
      },
      [0, 2],
    ],
    ['a tab set without animation', ({ tabController }) => (tabController.index = 1), [0, 1]],
    [
      'a swipe passing the middle',
      ({ state }) => {
        state.onPageChanged(1)
      },
      [0, 1],
    ],
    [
      'a swipe starting on the first page',
      ({ state }) => {
        state.onScrollStart()
      },
      [0, 1],
    ],
    [
      'a swipe starting on the middle page',
      ({ state, tabController }) => {
        tabController.index = 1
        state.onScrollStart()
      },
      [0, 1, 2],
    ],
    [
      'the idle time after the first page',
      ({ runIdle }) => {
        runIdle()
      },
      [0, 1, 2],
    ],
  ])('builds the first page, and after %s those pages', (_, act, expected) => {
    vi.useFakeTimers()
    const setup = setUp(3, 177, true)
    setup.state.activate()
    const told = vi.fn()
    // The first page is built in the constructor, before this subscription, so the row where
    // nothing happens expects no call.
    setup.state.builtPages.subscribe(told)
    act(setup)
    expect(setup.built()).toEqual(expected)
    // The view hears of pages added, and of nothing else.
    expect(told.mock.calls.length > 0).toBe(expected.length > 1)
  })

  // The new count resets the built set to the tab controller's index, 2, and queues a fresh idle
  // build, which `dispose` then cancels.
  it('starts again from the page in sight when the number of tabs changes, and builds nothing once disposed', () => {
    const { state, fields, tabController, built, runIdle } = setUp(3, 177, true)
    state.activate()
    tabController.index = 2
    runIdle()
    expect(built()).toEqual([0, 1, 2])
    state.update({ ...fields, tabCount: 4 })
    expect(built()).toEqual([2])
    state.dispose()
    runIdle()
    expect(built()).toEqual([2])
  })
})

/*
 * Exercises the glass page scaffolds in a rendered DOM: how scrolling and touch drags turn the top
 * bar to glass, what the back button does, and how the header tab page keeps its lists, pager and
 * header in step. Elements get faked sizes before events are fired at them, and results are read
 * back from data attributes, controller values and scroll offsets. Render counters run alongside,
 * because much of what is checked is that scrolling does not rebuild the body or the lists. Mocks,
 * stubbed globals and prototype methods are shared between tests, so they are cleared or removed
 * once used.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { Profiler, type ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { getCardCommonBackgroundColor } from '@/resources/colors'
import { PageEntryContext } from '@/view/page/page_context'
import { GlassBottomBarConfig } from './glass_bottom_bar_config'
import type { GlassBodyInsets } from './glass_body_insets'
import { GlassHeaderTabBarStyle } from './glass_header_tab_bar_style'
import { GlassHeaderTabScaffold } from './glass_header_tab_scaffold'
import { GlassOverlayTopBar } from './glass_overlay_top_bar'
import { GlassScrollEffectsController } from './glass_scroll_effects_controller'
import { GlassScrollListener } from './glass_scroll_listener'
import { GlassStackScaffold } from './glass_stack_scaffold'
import { PageController } from './page_controller'
import { TabController } from './tab_controller'

/** jsdom lays nothing out, so the test says how big a scroller and its content are. */
function size(
  element: HTMLElement,
  box: { scrollHeight?: number; clientHeight?: number; clientWidth?: number },
) {
  for (const [key, value] of Object.entries(box)) {
    // An own property shadows the prototype's getter, and `configurable` lets a later call give
    // the same element a new size, as the tests with shrinking content need.
    Object.defineProperty(element, key, { configurable: true, value })
  }
}

function scroll(element: HTMLElement, top: number) {
  act(() => {
    // Assigning `scrollTop` fires no event in jsdom, so the offset is put in place first and the
    // event sent by hand; `act` flushes the updates before the caller's next assertion.
    element.scrollTop = top
    fireEvent.scroll(element)
  })
}

// Called on every commit of the body rows and every build of the top bar.
const bodyRendered = vi.fn()
const topBarBuilt = vi.fn()

function GlassPage({
  controller,
  bottomBar,
  onInsets,
}: {
  controller: GlassScrollEffectsController
  bottomBar?: GlassBottomBarConfig
  onInsets?: (insets: GlassBodyInsets) => void
}) {
  return (
    <GlassStackScaffold
      controller={controller}
      backgroundColor={getCardCommonBackgroundColor('light')}
      topBarHeight={44}
      bottomBar={bottomBar}
      bodyBuilder={(insets) => {
        // Hands the insets out to the test, which can't see them otherwise because they exist only
        // as the builder's argument.
        onInsets?.(insets)
        return (
          <GlassScrollListener controller={controller} headerHeight={100}>
            <div data-testid="scroller" style={{ overflowY: 'auto', height: '100%' }}>
              <Profiler id="rows" onRender={bodyRendered}>
                {[0, 1, 2].map((i) => (
                  <div key={i}>row {i}</div>
                ))}
              </Profiler>
            </div>
          </GlassScrollListener>
        )
      }}
      topBarBuilder={(opacity, collapsed) => {
        // Counted in the builder itself, so a scroll that leaves the bar's appearance alone can be
        // shown to cost no build.
        topBarBuilt()
        return <GlassOverlayTopBar title="作业详情" titleVisible={collapsed} opacity={opacity} />
      }}
    />
  )
}

const topBar = () => document.querySelector('[data-glass-top-bar]')
const barTitle = () => document.querySelector('[data-glass-top-bar] [data-title-visible]')

describe('GlassStackScaffold', () => {
  afterEach(() => {
    // The mocks live at module level, so without clearing them the exact call counts below would
    // include earlier tests' renders.
    bodyRendered.mockClear()
    topBarBuilt.mockClear()
  })

  it('follows the scroll in the top bar alone, never re-rendering the body', () => {
    const controller = new GlassScrollEffectsController()
    render(<GlassPage controller={controller} />)
    const scroller = screen.getByTestId('scroller')
    // 3000 of content in a box of 800 leaves 2200 to scroll.
    size(scroller, { scrollHeight: 3000, clientHeight: 800 })
    expect(bodyRendered).toHaveBeenCalledTimes(1)
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'clear')
    expect(barTitle()).toHaveAttribute('data-title-visible', 'false')

    // Half a pixel is enough to leave the resting state; the bar does not wait for a whole one.
    scroll(scroller, 0.5)
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'glass')
    expect(topBar()?.querySelector('[data-glass]')).toHaveAttribute('data-glass', 'on')
    for (const top of [10, 20, 30, 40]) scroll(scroller, top)
    // One build at mount and one for the change from clear to glass. The offsets 10 to 40 change
    // neither the glass nor the title, so they add none.
    expect(topBarBuilt).toHaveBeenCalledTimes(2)

    // Under a header 100 high the bar title shows from 56 on.
    scroll(scroller, 56)
    expect(barTitle()).toHaveAttribute('data-title-visible', 'true')
    scroll(scroller, 0)
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'clear')
    expect(barTitle()).toHaveAttribute('data-title-visible', 'false')
    // Still the single commit from mounting, after the bar went to glass, showed its title and
    // cleared again.
    expect(bodyRendered).toHaveBeenCalledTimes(1)
  })

  it("reads a scroller's extent once, and again only after it or its content changed size", () => {
    const resized: ((entries: { target: Element }[]) => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: { target: Element }[]) => void) {
          // Keeps each observer's callback so that the test decides when a resize is reported.
          resized.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
    const controller = new GlassScrollEffectsController()
    render(<GlassPage controller={controller} />)
    const scroller = screen.getByTestId('scroller')
    let reads = 0
    let scrollHeight = 3000
    Object.defineProperty(scroller, 'scrollHeight', {
      configurable: true,
      // A getter instead of `size`, because the reads have to be counted and the answer has to
      // change midway.
      get: () => {
        reads++
        return scrollHeight
      },
    })
    size(scroller, { clientHeight: 800 })
    for (const top of [10, 20, 30]) scroll(scroller, top)
    // Three scrolls share one read: the extent is remembered instead of being asked for on each
    // event, which in a browser could force a layout.
    expect(reads).toBe(1)
    // The rows shrank: the content fits now, so the end of a scroll clears the bar.
    scrollHeight = 800
    act(() => {
      // The reported target is a row, not the scroller: content changing size has to drop the
      // remembered extent too.
      for (const report of resized) report([{ target: within(scroller).getByText('row 1') }])
    })
    act(() => {
      fireEvent(scroller, new Event('scrollend'))
    })
    // The second read finds 800 of content in a box of 800. Nothing is left to scroll, so the bar
    // clears even though `scrollTop` still says 30.
    expect(reads).toBe(2)
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'clear')
    vi.unstubAllGlobals()
  })

  it.each([
    ['input', 'scrollLeft'],
    ['textarea', 'scrollTop'],
  ] as const)('takes text scrolling inside a field (%s) for no scroll of the page', (tag, offset) => {
    const controller = new GlassScrollEffectsController()
    render(<GlassPage controller={controller} />)
    const scroller = screen.getByTestId('scroller')
    size(scroller, { scrollHeight: 3000, clientHeight: 800 })
    const field = document.createElement(tag)
    // Appended straight to the DOM, so the field sits inside the scroller without the page's
    // markup having to know about it.
    scroller.appendChild(field)
    scroll(scroller, 300)
    // 300 is well past the title's threshold of 56, so both glass and title are on before the
    // field moves.
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'glass')
    // The field's text moves as its caret does; its own offsets are 0 from the page's point of view.
    size(field, { scrollHeight: 90, clientHeight: 30 })
    act(() => {
      field[offset] = 20
      fireEvent.scroll(field)
    })
    // Taking the field for the page would show here: the input's `scrollTop` of 0 would clear the
    // bar, and the textarea's 20 would hide the title, which needs 56.
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'glass')
    expect(barTitle()).toHaveAttribute('data-title-visible', 'true')
  })

  it('turns fitting content to glass only while a finger drags it up beyond its end', () => {
    const controller = new GlassScrollEffectsController()
    render(<GlassPage controller={controller} />)
    const scroller = screen.getByTestId('scroller')
    // Content exactly as high as its box: there is no scroll range, so only the finger's movement
    // can change the bar.
    size(scroller, { scrollHeight: 800, clientHeight: 800 })
    const row = within(scroller).getByText('row 1')
    const touch = (clientY: number, clientX = 100) => ({ touches: [{ clientX, clientY }] })

    fireEvent.touchStart(row, touch(400))
    act(() => {
      // From 400 to 450 the finger moves down, which pulls at the top of the content and not
      // beyond its end.
      fireEvent.touchMove(row, touch(450))
    })
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'clear')
    act(() => {
      // 340 lies 60 above the starting point of 400, so the same touch now drags the content up.
      fireEvent.touchMove(row, touch(340))
    })
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'glass')
    act(() => {
      // `touches` is empty because the last finger has left the screen; the glass of such a drag
      // ends with it.
      fireEvent.touchEnd(row, { touches: [] })
    })
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'clear')

    // A sideways swipe is a pager's, even if it drifts upwards a little.
    fireEvent.touchStart(row, touch(400, 100))
    act(() => {
      // 100 sideways against 10 upwards: the larger direction decides whose gesture it is.
      fireEvent.touchMove(row, touch(390, 200))
    })
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'clear')
  })

  // A box that scrolls sideways (`overflow-x: auto`) computes as scrolling both ways, as jsdom is told here.
  it('follows the list, not a sideways box in it, under a finger dragging over the box', () => {
    const controller = new GlassScrollEffectsController()
    render(<GlassPage controller={controller} />)
    const scroller = screen.getByTestId('scroller')
    const wide = document.createElement('div')
    wide.style.overflowX = 'auto'
    wide.style.overflowY = 'auto'
    scroller.appendChild(wide)
    // The box fits its own content vertically, so measured alone it would look like a fitting page
    // and the drag would count as one beyond its end.
    size(wide, { scrollHeight: 120, clientHeight: 120 })
    const touch = (clientY: number) => ({ touches: [{ clientX: 100, clientY }] })
    const drag = () => {
      fireEvent.touchStart(wide, touch(400))
      act(() => {
        // The finger ends 200 above its start, in two moves, so the offset is also checked after a
        // drag in progress has been updated.
        fireEvent.touchMove(wide, touch(340))
        fireEvent.touchMove(wide, touch(200))
      })
    }

    size(scroller, { scrollHeight: 3000, clientHeight: 800 })
    scroll(scroller, 500)
    drag()
    // Touch events scroll nothing in jsdom, so a list that can scroll must keep its real offset of
    // 500; taking the finger's travel instead would give 200.
    expect(controller.scrollOffset.value).toBe(500)
    act(() => {
      fireEvent.touchEnd(wide, { touches: [] })
    })
    // Lifting the finger must not reset the offset to 0 either, as it would for content that fits.
    expect(controller.scrollOffset.value).toBe(500)
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'glass')
    expect(barTitle()).toHaveAttribute('data-title-visible', 'true')

    // In a list that fits, the drag over the box still stands in for the list's.
    scroll(scroller, 0)
    size(scroller, { scrollHeight: 800, clientHeight: 800 })
    act(() => {
      fireEvent(scroller, new Event('scrollend'))
    })
    drag()
    // The list has no range of its own now, so the offset is the finger's travel: 400 - 200 = 200.
    expect(controller.scrollOffset.value).toBe(200)
    expect(topBar()).toHaveAttribute('data-glass-top-bar', 'glass')
  })

  // Each bottom is the bar's height plus a gap of 16: 0 + 16 = 16, 106 + 16 = 122, and the
  // standard bar's default of 72 + 16 = 88. The system insets are 0 in this render, which leaves
  // the top at the bar's 44.
  it.each<[string, GlassBottomBarConfig | undefined, number]>([
    ['no bottom bar', undefined, 16],
    ['a bottom bar 106 high', { heightBuilder: () => 106, barBuilder: () => null }, 122],
    ['the standard bar', GlassBottomBarConfig.standard(<button type="button">提交</button>), 88],
  ])('keeps the body clear of %s', (_name, bottomBar, bottom) => {
    const insets: GlassBodyInsets[] = []
    render(
      <GlassPage
        controller={new GlassScrollEffectsController()}
        onInsets={(i) => insets.push(i)}
        {...(bottomBar ? { bottomBar } : {})}
      />,
    )
    // The last insets are the ones that count, however often the body was built.
    expect(insets.at(-1)).toEqual({ top: 44, bottom })
  })

  it('gives the standard bar its own height only without autoHeight', () => {
    const insets = { top: 24, bottom: 34 }
    const fixed = GlassBottomBarConfig.standard('x', { baseHeight: 80 })
    const auto = GlassBottomBarConfig.standard('y', { baseHeight: 120, autoHeight: true })
    // Both reserve `baseHeight` plus the bottom inset, 80 + 34 and 120 + 34: `autoHeight` changes
    // how the bar is drawn, not what the body keeps clear.
    expect([fixed.heightBuilder(insets), auto.heightBuilder(insets)]).toEqual([114, 154])
    render(
      <>
        {fixed.barBuilder(insets)}
        {auto.barBuilder(insets)}
      </>,
    )
    // The query answers in document order, so the fixed bar rendered first comes first.
    const [fixedBar, autoBar] = document.querySelectorAll<HTMLElement>('[data-glass-bottom-bar]')
    expect(fixedBar?.style.getPropertyValue('--bottom-height')).toBe('114px')
    // With `autoHeight` the config passes no height, so the variable stays unset and the content
    // decides.
    expect(autoBar?.style.getPropertyValue('--bottom-height')).toBe('')
  })
})

describe('the back button of the glass top bar', () => {
  function Page({ router, onBack }: { router: AppRouter; onBack?: () => void }) {
    // Read once per render without subscribing, so the tests push their pages before rendering.
    const entry = router.top
    if (!entry) throw new Error('empty stack')
    return (
      <PageEntryContext value={{ router, entry }}>
        <GlassOverlayTopBar title="t" titleVisible={false} opacity={0} {...(onBack ? { onBack } : {})} />
      </PageEntryContext>
    )
  }

  afterEach(() => {
    startAfresh('app router')
  })

  it.each<[string, ((router: AppRouter) => void) | null, string | null]>([
    ['the first page shows none', null, null],
    ['a pushed page shows a back arrow', (r) => void r.push('/b'), '返回'],
    ['a full-screen dialog shows a close icon', (r) => void r.push('/b', { fullscreenDialog: true }), '关闭'],
  ])('%s', (_name, open, label) => {
    const router = AppRouter.router(null, '/a', {})
    open?.(router)
    render(<Page router={router} />)
    const buttons = screen.queryAllByRole('button')
    // Comparing the whole list of labels also proves that there is no second button, and none at
    // all on the first page.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(label ? [label] : [])
  })

  it('goes back one page, or runs onBack instead', () => {
    const router = AppRouter.router(null, '/a', {})
    void router.push('/b')
    const onBack = vi.fn()
    const { unmount } = render(<Page router={router} onBack={onBack} />)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(onBack).toHaveBeenCalledOnce()
    // The page is still '/b': `onBack` takes the place of going back and does not merely run
    // beforehand.
    expect(router.top?.location).toBe('/b')
    // Without this two back buttons would be in the document and `getByRole` below would throw.
    unmount()
    render(<Page router={router} />)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(router.top?.location).toBe('/a')
  })
})

describe('GlassHeaderTabScaffold', () => {
  // jsdom has no pointer capture.
  const captured = new Set<number>()
  beforeEach(() => {
    vi.useFakeTimers()
    // The set stands in for the browser's capture state. The header overlay asks
    // `hasPointerCapture` before it captures, so both methods must agree on the same ids.
    Object.assign(HTMLElement.prototype, {
      setPointerCapture: (id: number) => captured.add(id),
      hasPointerCapture: (id: number) => captured.has(id),
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    captured.clear()
    // Assigned directly to the prototype and not through a spy, so they have to be deleted by
    // hand.
    Reflect.deleteProperty(HTMLElement.prototype, 'setPointerCapture')
    Reflect.deleteProperty(HTMLElement.prototype, 'hasPointerCapture')
  })

  it('moves header and tab row with the list, keeps the lists as they are, and syncs a tapped tab', () => {
    const listRenders = [0, 0, 0]
    const tabController = new TabController(3)
    const pageController = new PageController()
    // Draws the offset and records its arguments, which are the offset and the two fades.
    const header = vi.fn((offset: number): ReactNode => <div data-testid="header">{offset}</div>)
    render(
      <GlassHeaderTabScaffold
        style={GlassHeaderTabBarStyle.large}
        tabs={['全部', '未批改', '已批改']}
        tabController={tabController}
        pageController={pageController}
        headerHeight={177}
        title="三年级二班"
        headerBuilder={header}
        pageBuilder={(index, top, controller, bottom) => {
          // Counts builds per tab, so a rebuild of one list can't hide behind the others.
          listRenders[index] = (listRenders[index] ?? 0) + 1
          return (
            <div
              data-testid={`list-${String(index)}`}
              ref={controller.ref}
              style={{ overflowY: 'auto', height: '100%', paddingTop: top, paddingBottom: bottom }}
            />
          )
        }}
      />,
    )
    const pager = document.querySelector<HTMLElement>('[data-glass-pager]')
    if (!pager) throw new Error('no pager')
    // The pager's page width: the third tab's page then starts at 2 * 400 = 800.
    size(pager, { clientWidth: 400 })
    const lists = [0, 1, 2].map((i) => screen.getByTestId(`list-${String(i)}`))
    for (const list of lists) size(list, { scrollHeight: 4000, clientHeight: 800 })
    // A copy, since `listRenders` goes on changing in place.
    const rendersAfterMount = [...listRenders]
    const overlay = () => document.querySelector<HTMLElement>('[data-header-offset]')
    const tabBarDrop = () => document.querySelector('[data-tab-bar-drop]')?.getAttribute('data-tab-bar-drop')
    const barTitle = () => screen.getByText('三年级二班').parentElement

    scroll(lists[0] as HTMLElement, 100)
    expect(overlay()).toHaveAttribute('data-header-offset', '100')
    // The header is 177 high and 100 of it has scrolled away, so the tab row rests 77 below the
    // top bar.
    expect(tabBarDrop()).toBe('77')
    // The title fade, 1 - 100 / 80, is clamped to 0, while the detail fade is still 1 / 6.
    expect(header).toHaveBeenLastCalledWith(100, 0, 1 - 100 / 120)
    expect(barTitle()).toHaveAttribute('data-title-visible', 'true')
    scroll(lists[0] as HTMLElement, 60)
    // The title needs an offset strictly above 60, so exactly 60 hides it again.
    expect(barTitle()).toHaveAttribute('data-title-visible', 'false')
    // Once the header has left the screen nothing the overlay draws changes: a long list scrolls on without it.
    scroll(lists[0] as HTMLElement, 3000)
    // The overlay follows the offset up to 177 + 44 + 46 + 200 = 467. Both 3000 and 3200 are cut
    // to that, so its snapshot stays equal and React skips the render.
    const drawn = header.mock.calls.length
    scroll(lists[0] as HTMLElement, 3200)
    expect(header).toHaveBeenCalledTimes(drawn)
    expect(tabBarDrop()).toBe('0')
    // Brings the header partly back, giving the tab tap below an offset to pass on.
    scroll(lists[0] as HTMLElement, 100)

    // Tapping a tab brings its list to the header's offset and the pager to its page.
    ;(lists[2] as HTMLElement).scrollTop = 900
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: '已批改' }))
    })
    // The tapped list had been left at 900; keeping that would make the header jump when the list
    // takes over.
    expect(lists[2]?.scrollTop).toBe(100)
    expect(pager.scrollLeft).toBe(800)
    expect(screen.getByRole('tab', { name: '已批改' })).toHaveAttribute('aria-selected', 'true')

    // Dragging the header drags the current list.
    const dragArea = document.querySelector('[data-header-drag]')
    if (!dragArea) throw new Error('no header')
    act(() => {
      fireEvent.pointerDown(dragArea, { pointerId: 1, clientY: 300 })
      // The pointer moves by 260 - 300 = -40 and the list by the opposite, from 100 to 140. 40 is
      // also past the drag slop of 8, so the header captures pointer 1.
      fireEvent.pointerMove(dragArea, { pointerId: 1, clientY: 260 })
      fireEvent.pointerUp(dragArea, { pointerId: 1, clientY: 260 })
    })
    expect(lists[2]?.scrollTop).toBe(140)

    expect(captured).toEqual(new Set([1]))

    // None of the scrolling, tapping and dragging above built a list again; only the overlay and
    // the pager moved.
    expect(listRenders).toEqual(rendersAfterMount)
    tabController.dispose()
  })
})

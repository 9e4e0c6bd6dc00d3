/*
 * Checks in jsdom which leading button the large-title bars show, what pressing it does, and when
 * the small title appears. The bars read their page from PageEntryContext, so the first group
 * drives them by pushing routes on an AppRouter and handing over its top entry. jsdom has no
 * layout, so the collapse test supplies the rectangles itself and fires scroll events to make the
 * bar measure again.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { PageEntryContext } from '@/view/page/page_context'
import { CustomAppBar } from './custom_app_bar'
import { ExtendedNestedScrollViewBuilder } from './extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from './large_title_appbar'

/**
 * Takes the entry that is on top at the time of the call, so pages must be pushed first: rendered
 * before the push, the bar would belong to the first page and have no back button of its own.
 */
function onPage(router: AppRouter, child: ReactNode) {
  const entry = router.top
  if (!entry) throw new Error('empty stack')
  return <PageEntryContext value={{ router, entry }}>{child}</PageEntryContext>
}

describe('the back button of the large-title bars', () => {
  afterEach(() => {
    startAfresh('app router')
  })

  const bars: [string, () => ReactNode][] = [
    ['LargeTitleAppbar', () => <LargeTitleAppbar title="注册" onBack={() => undefined} />],
    ['CustomAppBar', () => <CustomAppBar title="设置" />],
  ]
  // A row holds the case name, the step that opens a second page (null stays on the first) and the
  // expected label. The entry's index in the stack decides: '/a' sits at 0 and gets no button,
  // '/b' at 1 gets one.
  const openings: [string, ((router: AppRouter) => void) | null, string | null][] = [
    ['on the first page: none', null, null],
    ['on a pushed page: a back arrow', (r) => void r.push('/b'), '返回'],
    ['on a full-screen dialog: a close icon', (r) => void r.push('/b', { fullscreenDialog: true }), '关闭'],
  ]
  // Crosses the 2 bars with the 3 openings into 6 cases.
  it.each(
    bars.flatMap(([bar, make]) => openings.map(([name, open, label]) => ({ bar, make, name, open, label }))),
  )('$bar $name', ({ make, open, label }) => {
    const router = AppRouter.router(null, '/a', {})
    open?.(router)
    render(onPage(router, make()))
    // Compares the whole list of buttons, so a null label demands that there is none, and a stray
    // extra button fails too.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      label ? [label] : [],
    )
  })

  it('runs onBack on the large-title bar, and goes back one page on the plain one', () => {
    const router = AppRouter.router(null, '/a', {})
    void router.push('/b')
    const onBack = vi.fn()
    // `onBack` replaces the router's pop, so '/b' is still on top after this click and the second
    // half can go on with the same router.
    const { unmount } = render(onPage(router, <LargeTitleAppbar title="注册" onBack={onBack} />))
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(onBack).toHaveBeenCalledOnce()
    // Without this, two buttons named 返回 would be on the page and the next getByRole would throw.
    unmount()
    render(onPage(router, <CustomAppBar title="设置" />))
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(router.top?.location).toBe('/a')
  })
})

describe('LargeTitleAppbar collapsing', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('fades the small title in once the large one is within half a point of gone', () => {
    // jsdom lays nothing out: the toolbar ends at 64 and the large title's area 36 lower, less the scroll.
    let scrolled = 0
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const bottom = this.hasAttribute('data-large-title-toolbar')
        ? 64
        : this.hasAttribute('data-large-title-area')
          ? 100 - scrolled
          : 0
      // With no height, the rectangle's bottom equals its y, and the bottom edge is all the bar
      // reads.
      return DOMRect.fromRect({ x: 0, y: bottom, width: 0, height: 0 })
    })
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <ExtendedNestedScrollViewBuilder
          appBar={<LargeTitleAppbar title="修改密码" onBack={() => undefined} />}
          pinnedHeight={63}
          body={<p>正文</p>}
        />
      </div>,
    )
    // The builder's own scroller has no layout styles in jsdom, so the test's scroller stands in.
    const scroller = screen.getByTestId('scroller')
    const smallTitle = () => document.querySelector('[data-large-title-toolbar] [data-title-visible]')
    const scrollTo = (top: number) => {
      scrolled = top
      act(() => {
        fireEvent.scroll(scroller)
      })
    }
    expect(smallTitle()).toHaveAttribute('data-title-visible', 'false')
    // 100 − 35.4 leaves 0.6 below the toolbar, an extent of 64.6, still over the limit of 64.5.
    scrollTo(35.4)
    expect(smallTitle()).toHaveAttribute('data-title-visible', 'false')
    // Exactly 0.5 is left, and the limit itself counts as collapsed.
    scrollTo(35.5)
    expect(smallTitle()).toHaveAttribute('data-title-visible', 'true')
    // The area's bottom is now at −200; the bar clamps the negative remainder to 0, so the title
    // stays.
    scrollTo(300)
    expect(smallTitle()).toHaveAttribute('data-title-visible', 'true')
    scrollTo(0)
    expect(smallTitle()).toHaveAttribute('data-title-visible', 'false')
  })

  it('shows the bar directly above the body when there is no header', () => {
    render(
      <ExtendedNestedScrollViewBuilder
        appBar={<LargeTitleAppbar title="修改密码" onBack={() => undefined} />}
        pinnedHeight={63}
        body={<p>正文</p>}
      />,
    )
    const scroller = document.querySelector('[data-nested-scroll-view]')
    // The attributes are checked before the text because both title pieces contain the title.
    // 'empty' is the bare div the builder puts in place of an absent header.
    const part = (element: Element) => {
      if (element.hasAttribute('data-large-title-toolbar')) return 'toolbar'
      if (element.hasAttribute('data-large-title-area')) return 'large title'
      return element.textContent || 'empty'
    }
    expect([...(scroller?.children ?? [])].map(part)).toEqual(['toolbar', 'large title', 'empty', '正文'])
  })
})

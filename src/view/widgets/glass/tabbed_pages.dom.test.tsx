/*
 * Renders the home tab's frame with the real pager and header and checks the outcome in the DOM.
 * The helper `frame` mounts it with three page keys but content for two pages, so one render
 * covers both filled and absent pages. When given a scroll callback it passes on only the offset
 * and page index, and without one the pages are rendered without the scroll-capturing wrapper.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageController } from './page_controller'
import { TabbedPages } from './tabbed_pages'

const names = ['未完成', '全部']

function frame(onPageScroll?: (pixels: number, index: number) => void) {
  return render(
    <TabbedPages
      testId="tab"
      controller={new PageController()}
      pageKeys={[...names, 'gone']}
      onPageChanged={() => undefined}
      page={(index) => {
        const name = names[index]
        // Index 2 has a key, 'gone', but no name. The null makes the frame return before it wraps
        // the page, so `list-2` is never rendered.
        if (name === undefined) return null
        return (
          <div data-testid={`list-${String(index)}`} style={{ overflowY: 'auto' }}>
            {name}
          </div>
        )
      }}
      onPageScroll={
        onPageScroll &&
        ((update, index) => {
          onPageScroll(update.pixels, index)
        })
      }
      opacity={0}
      onMeasured={() => undefined}
      headerTestId="tab-header"
      title={<h1>作业列表</h1>}
      tabs={<nav role="tablist" />}
    >
      <button type="button">题袋</button>
    </TabbedPages>,
  )
}

describe('the frame of a home tab', () => {
  beforeEach(() => {
    // jsdom has no ResizeObserver. This one never calls back, so no measurement arrives through it
    // during a test.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(): void {}
        disconnect(): void {}
      },
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('draws the pages there are under the header of title and tabs, and what floats beside it', () => {
    frame()
    expect(screen.getByTestId('list-0')).toHaveTextContent('未完成')
    expect(screen.getByTestId('list-1')).toHaveTextContent('全部')
    expect(screen.queryByTestId('list-2')).toBeNull()
    const header = screen.getByTestId('tab-header')
    expect(header).toContainElement(screen.getByRole('heading', { name: '作业列表' }))
    expect(header).toContainElement(screen.getByRole('tablist'))
    expect(screen.getByTestId('tab')).toContainElement(screen.getByRole('button', { name: '题袋' }))
  })

  it('tells a list scrolled inside a page with the index of its page', () => {
    const scrolled = vi.fn()
    frame(scrolled)
    const list = screen.getByTestId('list-1')
    list.scrollTop = 120
    // The scroll event does not bubble. The wrapper hears it in the capture phase, and the target
    // is still the list, so 120 is read from the list itself.
    fireEvent.scroll(list)
    expect(scrolled).toHaveBeenCalledExactlyOnceWith(120, 1)
  })
})

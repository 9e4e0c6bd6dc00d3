/*
 * Drives the phone pager with synthetic pointer and scroll events and checks which pages it
 * builds, when it can be swiped and what it reports. Everything goes through mount, which logs
 * each buildPage call and returns the mocks, the pager element and a rerender function. The later
 * tests compare that log or the mocks with the page index and the revision they set.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TestablePhoneBody } from './testable_phone_body'

const pages = ['p0', 'p1', 'p2', 'p3', 'p4']

/**
 * With no pagesRevision the built pages are never kept back by the memo, so every render of the
 * pager builds them again.
 */
function mount(scrollEnabled = true, pagesRevision?: number) {
  const controller = new PageController()
  // With each build, whether the first page was in the document then.
  const built: { index: number; zoomed: boolean; firstShown: boolean }[] = []
  const onPageChanged = vi.fn<(index: number) => void>()
  const onPageShown = vi.fn<(page: string, index: number) => void>()
  const onScrollStart = vi.fn()
  const props = {
    pages,
    pageController: controller,
    buildPage: (index: number, zoomed: boolean) => {
      // Looks at the document during the build itself, which tells whether page 0 was already
      // committed when a neighbour was built.
      built.push({ index, zoomed, firstShown: screen.queryByTestId('page-0') !== null })
      return <p data-testid={`page-${String(index)}`}>{zoomed ? 'zoomed' : 'plain'}</p>
    },
    onScrollStart,
    onPageChanged,
    onPageShown,
  }
  const view = render(
    <StrictMode>
      <TestablePhoneBody {...props} scrollEnabled={scrollEnabled} pagesRevision={pagesRevision} />
    </StrictMode>,
  )
  const pager = document.querySelector<HTMLElement>('[data-glass-pager]')
  if (!pager) throw new Error('no pager')
  // The test DOM does no layout, so the pager is given a width by hand; at 400 px a scrollLeft of
  // 800 stands for page 2.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 })
  const body = view.container.firstElementChild as HTMLElement
  // Reuses the same props object, so the controller and callbacks stay the same and only the swipe
  // flag and the revision can differ.
  const rerender = (enabled: boolean, revision = pagesRevision) => {
    view.rerender(
      <StrictMode>
        <TestablePhoneBody {...props} scrollEnabled={enabled} pagesRevision={revision} />
      </StrictMode>,
    )
  }
  return { controller, built, onPageChanged, onPageShown, onScrollStart, pager, body, rerender }
}

const finger = (body: HTMLElement, type: 'pointerDown' | 'pointerUp', pointerId: number, x = 100) => {
  act(() => {
    fireEvent[type](body, { pointerId, clientX: x, clientY: 300 })
  })
}

describe('TestablePhoneBody', () => {
  it('builds only the pages next to the current one', () => {
    mount()
    expect(screen.getByTestId('page-0')).toBeInTheDocument()
    expect(screen.getByTestId('page-1')).toBeInTheDocument()
    expect(screen.queryByTestId('page-2')).toBeNull()
  })

  it('builds the page beside the current one once the current one is in the document', () => {
    const { built } = mount()
    // StrictMode may call a build twice, hence a check over every build of page 1 rather than over
    // one.
    expect(built.filter((b) => b.index === 1).every((b) => b.firstShown)).toBe(true)
    expect(screen.getByTestId('page-1')).toBeInTheDocument()
  })

  it('lays out the other pages as spans of their width until its first frame is drawn', async () => {
    const { pager } = mount()
    const boxes = () => [...pager.children].map((child) => (child as HTMLElement).style.flexBasis || 'page')
    // Around page 0 the range is 0 to 1, and the three pages after it share one span of 3 × 100%.
    expect(boxes()).toEqual(['page', 'page', '300%'])
    await waitFor(() => {
      // Once a frame is drawn the range is dropped and all five pages get boxes, though those
      // further than one from the current page stay empty.
      expect(boxes()).toEqual(pages.map(() => 'page'))
    })
    expect(screen.getByTestId('page-1')).toBeInTheDocument()
  })

  it('locks the pager and tells the pages they are zoomed while two fingers are down', () => {
    const { body, pager } = mount()
    finger(body, 'pointerDown', 1)
    expect(pager.dataset.swipe).toBe('on')
    // The second finger alone locks the pager and marks the pages zoomed; no move has changed the
    // scale, so lifting both fingers undoes it.
    finger(body, 'pointerDown', 2, 200)
    expect(pager.dataset.swipe).toBe('off')
    expect(screen.getByTestId('page-0').textContent).toBe('zoomed')
    finger(body, 'pointerUp', 2)
    finger(body, 'pointerUp', 1)
    expect(pager.dataset.swipe).toBe('on')
    expect(screen.getByTestId('page-0').textContent).toBe('plain')
  })

  it('cannot be swiped while the runner forbids it', () => {
    const { pager, rerender } = mount(false)
    expect(pager.dataset.swipe).toBe('off')
    rerender(true)
    expect(pager.dataset.swipe).toBe('on')
  })

  it('starts the page, then tells the runner, once per page turn', () => {
    const { pager, onPageChanged, onPageShown, onScrollStart } = mount()
    // 420 is just past one page width and 800 is exactly two, so the two scroll events report
    // pages 1 and 2 within one scroll start.
    act(() => {
      pager.scrollLeft = 420
      fireEvent.scroll(pager)
      pager.scrollLeft = 800
      fireEvent.scroll(pager)
    })
    expect(onScrollStart).toHaveBeenCalledOnce()
    expect(onPageShown.mock.calls).toEqual([
      ['p1', 1],
      ['p2', 2],
    ])
    expect(onPageChanged.mock.calls).toEqual([[1], [2]])
    expect(screen.getByTestId('page-3')).toBeInTheDocument()
    // With page 2 current, page 0 is two away and is no longer built.
    expect(screen.queryByTestId('page-0')).toBeNull()
  })

  it('with a revision of its pages, builds on a turn only the page come near, and all again on a new revision', () => {
    const { pager, built, rerender } = mount(true, 1)
    // Empties the log as it reads it, so each call tells only the builds since the last one; the
    // set folds StrictMode's repeated builds together.
    const builtIndices = () => [...new Set(built.splice(0).map((b) => b.index))].sort()
    expect(builtIndices()).toEqual([0, 1])
    act(() => {
      pager.scrollLeft = 400
      fireEvent.scroll(pager)
    })
    // Pages 0 and 1 keep their index, zoom and revision, so the memo skips them and only page 2 is
    // new.
    expect(builtIndices()).toEqual([2])
    rerender(true, 1)
    expect(builtIndices()).toEqual([])
    rerender(true, 2)
    // Page 1 is current, so a new revision rebuilds it and both its neighbours.
    expect(builtIndices()).toEqual([0, 1, 2])
  })
})

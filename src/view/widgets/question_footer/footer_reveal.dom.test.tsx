/*
 * Tests how FooterReveal releases footers over successive frames and how pages follow it through
 * the context. Each page draws a marker once useFootersShown is true for its index, so the
 * revealed pages can be read back from the DOM. Fake timers drive the frames, which means the
 * reveal moves on only when a test moves the clock.
 */
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FooterReveal, firstScreenPages, pagesPerFrame } from './footer_reveal'
import { FooterRevealContext, useFootersShown } from './revealed_footers'

const pageCount = 30

function Page({ index }: { index: number }) {
  return useFootersShown(index) ? <div data-footers={index} /> : null
}

function Sheet({ reveal }: { reveal: FooterReveal | null }) {
  const pages = Array.from({ length: pageCount }, (_, index) => <Page key={index} index={index} />)
  return <FooterRevealContext value={reveal}>{pages}</FooterRevealContext>
}

const shownPages = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-footers]')].map((element) =>
    Number(element.getAttribute('data-footers')),
  )
/**
 * Page indexes from 0 to count − 1, capped at the sheet's length: upTo(3) is [0, 1, 2] and
 * upTo(40) is all 30 pages. The cap covers a last step that would run past the end.
 */
const upTo = (count: number) => Array.from({ length: Math.min(count, pageCount) }, (_, index) => index)

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the reveal of footers on a long sheet', () => {
  it('shows the first screen at once and the other pages from the top, a few per frame, until every page has them', () => {
    const reveal = new FooterReveal(() => pageCount)
    const { container } = render(<Sheet reveal={reveal} />)
    expect(shownPages(container)).toEqual(upTo(firstScreenPages))

    act(() => {
      reveal.start()
    })
    const seen: number[][] = []
    while (!reveal.complete) {
      // One step is a frame plus the timers pending after it. Timers scheduled while those run
      // wait for the next step, so the loop cannot run several batches at once.
      act(() => {
        vi.advanceTimersToNextFrame()
        vi.runOnlyPendingTimers()
      })
      seen.push(shownPages(container))
    }
    // The first entry was taken after one step, so step 0 already expects one batch beyond the
    // first screen.
    seen.forEach((shown, step) => {
      expect(shown).toEqual(upTo(firstScreenPages + (step + 1) * pagesPerFrame))
    })
    expect(shownPages(container)).toEqual(upTo(pageCount))
  })

  it('holds where it is when stopped, and goes on when started again', () => {
    const reveal = new FooterReveal(() => pageCount)
    const { container } = render(<Sheet reveal={reveal} />)
    // Stopped before the clock moves, so a whole second must reveal nothing more.
    act(() => {
      reveal.start()
      reveal.stop()
      vi.advanceTimersByTime(1000)
    })
    expect(shownPages(container)).toEqual(upTo(firstScreenPages))

    act(() => {
      reveal.start()
      vi.advanceTimersByTime(1000)
    })
    expect(shownPages(container)).toEqual(upTo(pageCount))
  })

  it('shows every page down to the one a jump goes to at once, and goes on from there', () => {
    const reveal = new FooterReveal(() => pageCount)
    const { container } = render(<Sheet reveal={reveal} />)
    act(() => {
      // The index is inclusive: going to page 20 shows pages 0 to 20, which is 21 pages.
      reveal.showUpTo(20)
    })
    expect(shownPages(container)).toEqual(upTo(21))
    // A jump to a page above the last one shown takes nothing back, and the next batch is counted
    // from 21 instead of from the first screen.
    act(() => {
      reveal.showUpTo(3)
      reveal.start()
      vi.advanceTimersToNextFrame()
      vi.runOnlyPendingTimers()
    })
    expect(shownPages(container)).toEqual(upTo(21 + pagesPerFrame))
  })

  it('settles a page only once a frame has been drawn with its footers, and every page in the end', () => {
    const reveal = new FooterReveal(() => pageCount)
    // No component is rendered in this test; both lists are asked of the reveal itself.
    const settled = () => upTo(pageCount).filter((index) => reveal.isSettled(index))
    const shown = () => upTo(pageCount).filter((index) => reveal.isShown(index))
    act(() => {
      reveal.showUpTo(12)
    })
    // Shown, not drawn yet.
    expect(settled()).toEqual([])
    reveal.start()
    while (!reveal.complete) {
      // These pages are the ones the coming frame draws with footers. Pages added during the step
      // are shown but settle one step later, so settled trails shown by a step.
      const shownBefore = shown()
      act(() => {
        vi.advanceTimersToNextFrame()
        vi.runOnlyPendingTimers()
      })
      expect(settled()).toEqual(shownBefore)
    }
    // The loop ends on complete, so this also requires that complete stays false until the last
    // batch has settled, not merely been shown.
    expect(settled()).toEqual(upTo(pageCount))
  })

  it('shows every footer at once on a page outside a sheet', () => {
    // With null in the context no reveal is started and no clock is moved, yet the first render
    // has all 30 pages.
    const { container } = render(<Sheet reveal={null} />)
    expect(shownPages(container)).toEqual(upTo(pageCount))
  })
})

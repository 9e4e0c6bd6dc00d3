/*
 * Tests the page controller against plain objects standing in for the scroller and a frame queue
 * advanced by hand, so animation timing is exact and needs no browser. A turn requests a frame,
 * the test draws it at a chosen time, and the resulting scroll position, snapping style and number
 * of waiting frames are checked. The last group covers attaching a scroller, where reading its
 * width is counted as a cost.
 */
import { describe, expect, it } from 'vitest'
import { Curves } from '@/utils/curves'
import { nextPageTurn, PageController, switchPageTurn, type FrameSource } from './page_controller'

/** Frames the test draws at the times it chooses. */
class Frames implements FrameSource {
  /**
   * Steps waiting for the next draw, keyed by the handle that request returned, so cancel can
   * remove exactly one.
   */
  private steps = new Map<number, (time: number) => void>()
  private last = 0
  request = (step: (time: number) => void) => {
    this.steps.set(++this.last, step)
    return this.last
  }
  cancel = (handle: number) => {
    this.steps.delete(handle)
  }
  /**
   * 0 means no animation is left running, which is how the tests tell a finished or cancelled turn
   * from one that would go on.
   */
  get waiting(): number {
    return this.steps.size
  }
  /**
   * Copies the steps and empties the map before running them: a step may request its successor,
   * which must wait for the next draw instead of running in this one or being wiped by the clear.
   */
  draw(time: number): void {
    const steps = [...this.steps.values()]
    this.steps.clear()
    for (const step of steps) step(time)
  }
}

function pager(width = 400) {
  const element = {
    scrollLeft: 0,
    clientWidth: width,
    style: { scrollSnapType: 'x mandatory' },
    // Throws so that a turn handed to the browser's own smooth scrolling fails the test; the
    // controller has to move the page by writing scrollLeft.
    scrollTo: () => {
      throw new Error('no smooth scroll expected')
    },
  }
  const frames = new Frames()
  const controller = new PageController(0, frames)
  controller.ref(element)
  return { element, frames, controller }
}

describe('cubic curves', () => {
  it.each([
    ['ease-in', Curves.easeIn, [0, 0.0936, 0.3153, 0.6218, 1]],
    ['ease-in-out', Curves.easeInOut, [0, 0.1291, 0.5, 0.8709, 1]],
  ])('%s goes through the points of its CSS cubic-bézier', (_, curve, expected) => {
    ;[0, 0.25, 0.5, 0.75, 1].forEach((t, i) => {
      // A missing expected value becomes NaN, which toBeCloseTo never matches, so a table shorter
      // than the list of times fails.
      expect(curve(t)).toBeCloseTo(expected[i] ?? NaN, 3)
    })
  })
})

describe('PageController', () => {
  it.each([
    ['one page on', nextPageTurn, 300, Curves.easeIn],
    ['the preview switch', switchPageTurn, 250, Curves.easeInOut],
  ])('animates %s frame by frame along its curve, snapping held off until it ends', (_, turn, ms, curve) => {
    const { element, frames, controller } = pager()
    controller.animateToPage(1, turn)
    // The first frame drawn sets the turn's zero time, so the position is still 0 at 1000 and
    // later times count from there. Halfway, ease-in has covered about 0.315 of the 400 width, or
    // 126, and ease-in-out 200.
    frames.draw(1000)
    expect(element.scrollLeft).toBe(0)
    expect(element.style.scrollSnapType).toBe('none')
    frames.draw(1000 + ms / 2)
    expect(element.scrollLeft).toBeCloseTo(400 * curve(0.5), 6)
    frames.draw(1000 + ms - 1)
    expect(element.scrollLeft).toBeLessThan(400)
    frames.draw(1000 + ms)
    expect(element.scrollLeft).toBe(400)
    // Once the last frame lands on the page, the snapping style found at the start is put back and
    // no further frame is requested.
    expect([element.style.scrollSnapType, frames.waiting, controller.page]).toEqual(['x mandatory', 0, 1])
  })

  it('a jump or a new turn stops the turn under way where it is', () => {
    const { element, frames, controller } = pager()
    controller.animateToPage(2, nextPageTurn)
    frames.draw(0)
    frames.draw(150)
    // Comes halfway through a 300 ms turn towards page 2. The jump lands on 1 × 400 at once,
    // restores snapping and cancels the pending frame, which would otherwise move the page again.
    controller.jumpToPage(1)
    expect([element.scrollLeft, element.style.scrollSnapType, frames.waiting]).toEqual([
      400,
      'x mandatory',
      0,
    ])
    // Disposed before any frame is drawn: the waiting frame must be cancelled and snapping be in
    // force even then.
    controller.animateToPage(0, switchPageTurn)
    controller.dispose()
    expect([frames.waiting, element.style.scrollSnapType]).toEqual([0, 'x mandatory'])
  })
})

describe('PageController attaching', () => {
  /** A scroller that counts the reads of its width (each a forced layout in a browser). */
  function counted(scrollLeft = 0) {
    let widthReads = 0
    const element = {
      scrollLeft,
      get clientWidth() {
        widthReads++
        return 400
      },
      scrollTo: () => undefined,
    }
    // Hands out a function because a destructured number would stay at the count from before the
    // controller was attached.
    return { element, reads: () => widthReads }
  }

  // On page 0 an unseen scroller already stands in the right place, so its width is not read at
  // all. Page 3 needs one read to compute 3 × 400 = 1200.
  it.each([
    ['a new scroller on the first page is left as it stands', 0, 0, 0, 0],
    ['a new scroller on a later page is placed there', 0, 3, 1200, 1],
  ])('%s', (_, from, initialPage, left, reads) => {
    const { element, reads: widthReads } = counted(from)
    new PageController(initialPage).ref(element)
    expect(element.scrollLeft).toBe(left)
    expect(widthReads()).toBe(reads)
  })

  it('a scroller attached before is placed again, since it may have been scrolled', () => {
    const { element } = counted()
    const first = new PageController(0)
    first.ref(element)
    // Leaves the element at 800 before it is detached. The second controller also starts on page
    // 0, but skipping the placement as for a new scroller would leave page 2 in view.
    first.jumpToPage(2)
    first.ref(null)
    new PageController(0).ref(element)
    expect(element.scrollLeft).toBe(0)
  })
})

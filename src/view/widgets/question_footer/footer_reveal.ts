import { ListenerSet } from '@/utils/listener_set'
import { afterFrameDrawn } from '@/view/page/after_frame'

/** Pages whose footers come with the sheet's first frame: more than a tablet screen holds. */
export const firstScreenPages = 8
/** Pages whose footers are added per frame after that, few enough to keep each frame's work short. */
export const pagesPerFrame = 2

/**
 * Which pages of a long sheet show their footers yet. The footers double what a checked sheet lays out, so the
 * first screen's come with the first frame and the others are added from the top, a few pages per frame.
 */
export class FooterReveal {
  private shown: number
  /** Pages whose footers have been in a drawn frame: laid out once, their full height known. */
  private settled = 0
  private readonly listeners = new ListenerSet()
  private cancel: (() => void) | undefined

  /** `pageCount` is read as the sheet has it at each step. */
  constructor(
    private readonly pageCount: () => number,
    first = firstScreenPages,
  ) {
    this.shown = first
  }

  readonly subscribe = this.listeners.subscribe

  isShown(pageIndex: number): boolean {
    return pageIndex < this.shown
  }

  /**
   * Whether the page at `pageIndex` has been drawn with its footers, so that the sheet may leave it unlaid-out off
   * screen with the height it was drawn at.
   */
  isSettled(pageIndex: number): boolean {
    return pageIndex < this.settled
  }

  /** Every page shows its footers and has been drawn with them. */
  get complete(): boolean {
    return this.settled >= this.pageCount()
  }

  /** Shows the footers down to the page at `pageIndex` at once: a jump there lands where the page will stay. */
  showUpTo(pageIndex: number): void {
    if (pageIndex < this.shown) return
    this.shown = pageIndex + 1
    this.listeners.notify()
  }

  /** Adds the rest frame by frame; `stop` holds it where it is. */
  start(): void {
    if (this.cancel || this.complete) return
    this.cancel = afterFrameDrawn(() => {
      this.cancel = undefined
      // What the step before showed has been laid out in the frame just drawn.
      this.settled = this.shown
      this.shown += pagesPerFrame
      this.listeners.notify()
      this.start()
    })
  }

  stop(): void {
    this.cancel?.()
    this.cancel = undefined
  }
}

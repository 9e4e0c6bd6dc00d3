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

  get complete(): boolean {
    return this.shown >= this.pageCount()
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

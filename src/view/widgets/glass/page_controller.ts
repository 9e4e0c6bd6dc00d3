import { Curves, type Animation } from '@/utils/curves'

/** One page on, as a pager's "next" moves it. */
export const nextPageTurn: Animation = { durationMs: 300, curve: Curves.easeIn }
/** Between two views of one page, as the runner's preview switch moves it. */
export const switchPageTurn: Animation = { durationMs: 250, curve: Curves.easeInOut }

/** What a page controller drives: an element that scrolls horizontally, one page per width. */
export interface HorizontalPager {
  scrollLeft: number
  readonly clientWidth: number
  scrollTo(options: ScrollToOptions): void
  /** Its snapping is held off while an animation sets the offset frame by frame. */
  readonly style?: { scrollSnapType: string }
}

/** The frames an animation is drawn on; the browser's, unless a test gives its own. */
export interface FrameSource {
  request(step: (time: number) => void): number
  cancel(handle: number): void
}

const browserFrames: FrameSource = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => {
    cancelAnimationFrame(handle)
  },
}

/** Scrollers a controller has been attached to. */
const attachedBefore = new WeakSet<HorizontalPager>()

/** The current page of a horizontal pager, owned by the page that shows it. */
export class PageController {
  private element: HorizontalPager | null = null
  private pending: number
  private stopAnimation: (() => void) | undefined

  constructor(
    readonly initialPage = 0,
    private readonly frames: FrameSource = browserFrames,
  ) {
    this.pending = initialPage
  }

  /** A callback ref for the pager's scrolling element. */
  readonly ref = (element: HorizontalPager | null): void => {
    this.element = element
    if (!element) return
    // A scroller attached for the first time stands at its start: placing it on the first page would read its
    // width, a layout forced inside the commit that mounted it (on a long paper, tens of milliseconds of the
    // opening). One that was attached before may have been scrolled.
    const fresh = !attachedBefore.has(element)
    attachedBefore.add(element)
    if (!(fresh && this.pending === 0)) this.place(this.pending, false)
  }

  get hasClients(): boolean {
    return this.element !== null
  }

  /** The page last asked for (the first, or the last jumped or animated to); reads no layout. */
  get requestedPage(): number {
    return this.pending
  }

  /** The page shown (rounded to the nearest while a swipe is between two). */
  get page(): number {
    const element = this.element
    if (!element || element.clientWidth === 0) return this.pending
    return Math.round(element.scrollLeft / element.clientWidth)
  }

  jumpToPage(page: number): void {
    this.pending = page
    this.place(page, false)
  }

  /** Moves to the page with the given length and curve, or with the browser's smooth scroll without one. */
  animateToPage(page: number, animation?: Animation): void {
    this.pending = page
    this.place(page, animation ?? true)
  }

  dispose(): void {
    this.stopAnimation?.()
    this.element = null
  }

  private place(page: number, how: boolean | Animation): void {
    this.stopAnimation?.()
    const element = this.element
    if (!element) return
    const left = page * element.clientWidth
    if (how === true) element.scrollTo({ left, behavior: 'smooth' })
    else if (how === false) element.scrollLeft = left
    else this.animate(element, left, how)
  }

  /** Sets the offset on every frame along the curve; the last frame sets the target exactly. */
  private animate(element: HorizontalPager, to: number, { durationMs, curve }: Animation): void {
    const from = element.scrollLeft
    const style = element.style
    const snap = style?.scrollSnapType ?? ''
    if (style) style.scrollSnapType = 'none'
    let began: number | undefined
    let handle = 0
    const finish = () => {
      if (style) style.scrollSnapType = snap
      if (this.stopAnimation === stop) this.stopAnimation = undefined
    }
    const stop = () => {
      this.frames.cancel(handle)
      finish()
    }
    const step = (time: number) => {
      began ??= time
      const t = durationMs <= 0 ? 1 : Math.min((time - began) / durationMs, 1)
      element.scrollLeft = t >= 1 ? to : from + (to - from) * curve(t)
      if (t < 1) handle = this.frames.request(step)
      else finish()
    }
    this.stopAnimation = stop
    handle = this.frames.request(step)
  }
}

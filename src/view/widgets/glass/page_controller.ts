/** What a page controller drives: an element that scrolls horizontally, one page per width. */
export interface HorizontalPager {
  scrollLeft: number
  readonly clientWidth: number
  scrollTo(options: ScrollToOptions): void
}

/** The current page of a horizontal pager, owned by the page that shows it. */
export class PageController {
  private element: HorizontalPager | null = null
  private pending: number

  constructor(readonly initialPage = 0) {
    this.pending = initialPage
  }

  /** A callback ref for the pager's scrolling element. */
  readonly ref = (element: HorizontalPager | null): void => {
    this.element = element
    if (element) this.place(this.pending, false)
  }

  get hasClients(): boolean {
    return this.element !== null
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

  animateToPage(page: number): void {
    this.pending = page
    this.place(page, true)
  }

  dispose(): void {
    this.element = null
  }

  private place(page: number, smooth: boolean): void {
    const element = this.element
    if (!element) return
    const left = page * element.clientWidth
    if (smooth) element.scrollTo({ left, behavior: 'smooth' })
    else element.scrollLeft = left
  }
}

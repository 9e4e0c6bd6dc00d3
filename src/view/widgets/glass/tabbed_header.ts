/**
 * The floating header over a home tab's pages: its measured height (until then a guess below the status bar) and
 * its bottom border, shown while the page on show is scrolled away from its top. The page state owns one and hands
 * it its `setState`, so that a change rebuilds the page.
 */
export class TabbedHeader {
  /** The rendered height; absent until measured. */
  height: number | undefined = undefined
  /** The page on show. */
  shown = 0
  /** The bottom border's opacity. */
  opacity = 0
  private scrolled: boolean[]

  constructor(
    private readonly guess: number,
    private readonly update: (change: () => void) => void,
    pages = 1,
  ) {
    this.scrolled = Array.from({ length: pages }, () => false)
  }

  topInset(safeAreaTop: number): number {
    return this.height ?? safeAreaTop + this.guess
  }

  /** A change of half a pixel or less is noise of the layout and rebuilds nothing. */
  measured(height: number): void {
    if (this.height !== undefined && Math.abs(height - this.height) <= 0.5) return
    this.update(() => {
      this.height = height
    })
  }

  /** A new set of pages, the first on show and none scrolled; the caller rebuilds. */
  reset(pages: number): void {
    this.scrolled = Array.from({ length: pages }, () => false)
    this.shown = 0
    this.opacity = 0
  }

  /** Another page is on show: the border follows its scroll. */
  show(index: number): void {
    this.update(() => {
      this.shown = index
      this.opacity = this.scrolled[index] === true ? 1 : 0
    })
  }

  /** A page scrolled away from its top, or back to it. */
  pageScrolled(index: number, scrolled: boolean): void {
    if (this.scrolled[index] === scrolled) return
    this.update(() => {
      this.scrolled[index] = scrolled
      if (index === this.shown) this.opacity = scrolled ? 1 : 0
    })
  }
}

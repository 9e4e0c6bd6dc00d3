/** What a scroll controller drives: an element that scrolls vertically. */
export interface VerticalScroller {
  scrollTop: number
  readonly isConnected: boolean
}

/**
 * Reads and moves the offset of one scrolling list. The list hands it its element through `ref`:
 * `<div ref={controller.ref}>`.
 */
export class ScrollController {
  private element: VerticalScroller | null = null

  /** A callback ref; stable, so React attaches it once. */
  readonly ref = (element: VerticalScroller | null): void => {
    this.element = element
  }

  /** Whether the list is on screen (attached and in the document). */
  get hasClients(): boolean {
    return this.element?.isConnected === true
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0
  }

  /** Moves the list at once, without animation. */
  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset
  }

  /** Moves the list by `delta` (positive = further down the content). */
  jumpBy(delta: number): void {
    if (this.element) this.element.scrollTop += delta
  }

  dispose(): void {
    this.element = null
  }
}

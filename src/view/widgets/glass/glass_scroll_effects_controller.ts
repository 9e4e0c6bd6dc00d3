import { ValueNotifier } from './value_notifier'

/** The top bar's own height; the large header counts as collapsed once all but this much is gone. */
export const glassTopBarHeight = 44

export type ScrollAxis = 'vertical' | 'horizontal'

/**
 * One report of a scrolling view. `start` and `end` bracket a gesture or animation; `update` is
 * every change of the offset in between.
 */
export interface ScrollNotification {
  readonly kind: 'start' | 'update' | 'end'
  readonly axis: ScrollAxis
  /** The current offset; negative above the top, above `maxScrollExtent` beyond the end. */
  readonly pixels: number
  /** 0 when the content fits its viewport. */
  readonly maxScrollExtent: number
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max)

export function isHeaderCollapsed(offset: number, headerHeight: number): boolean {
  return offset >= clamp(headerHeight - glassTopBarHeight, 0, headerHeight)
}

/** The scroll state of one glass page: whether the bars show their glass and their own title. */
export class GlassScrollEffectsController {
  /** 1 when the bars show their glass, 0 when they are see-through; nothing in between. */
  readonly barOpacity = new ValueNotifier<number>(0)
  readonly isCollapsed = new ValueNotifier<boolean>(false)
  readonly scrollOffset = new ValueNotifier<number>(0)

  handleScrollNotification(notification: ScrollNotification, headerHeight: number): void {
    // A pager swiping between pages says nothing about how far the content is scrolled.
    if (notification.axis !== 'vertical') return
    const offset = notification.pixels
    this.scrollOffset.value = offset
    if (notification.maxScrollExtent > 0) {
      this.barOpacity.value = offset > 0 ? 1 : 0
    } else if (notification.kind === 'update' && offset > notification.maxScrollExtent) {
      // Content that fits shows its glass only while it is dragged up beyond its end.
      this.barOpacity.value = 1
    } else if (notification.kind === 'end') {
      this.barOpacity.value = 0
    }
    this.isCollapsed.value = isHeaderCollapsed(offset, headerHeight)
  }

  /** For a pager whose pages keep their own offsets: takes over the offset of the page now shown. */
  sync(offset: number, headerHeight: number): void {
    this.scrollOffset.value = offset
    this.barOpacity.value = offset > 0 ? 1 : 0
    this.isCollapsed.value = isHeaderCollapsed(offset, headerHeight)
  }

  dispose(): void {
    this.barOpacity.dispose()
    this.isCollapsed.dispose()
    this.scrollOffset.dispose()
  }
}

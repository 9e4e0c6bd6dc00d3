import type { CSSProperties, ReactNode } from 'react'
import styles from './extended_nested_scroll_view_builder.module.css'

export interface ExtendedNestedScrollViewBuilderProps {
  /** A `LargeTitleAppbar`. */
  appBar: ReactNode
  /** Scrolls away under the pinned bar. */
  header?: ReactNode
  /** How much of the header stays pinned: pages pass the status bar + 64 − 1 (or + 64). */
  pinnedHeight: number
  body: ReactNode
}

/**
 * The bar, an optional header and the body in one scroller: the bar pins itself with
 * position: sticky, so there is no inner scroller to hand scrolling to. The body takes at least
 * the height below the pinned part, so the header can always scroll fully away; the body itself
 * must not scroll on its own.
 */
export function ExtendedNestedScrollViewBuilder({
  appBar,
  header,
  pinnedHeight,
  body,
}: ExtendedNestedScrollViewBuilderProps) {
  return (
    <div
      className={styles.scroller}
      style={{ '--pinned-height': `${pinnedHeight}px` } as CSSProperties}
      data-nested-scroll-view=""
    >
      {appBar}
      {header ?? <div />}
      <div className={styles.body}>{body}</div>
    </div>
  )
}

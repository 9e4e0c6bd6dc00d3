import { useEffect, useRef, type ReactNode } from 'react'
import type { PageController } from './page_controller'
import styles from './glass_pager.module.css'
import { classNames } from '@/utils/class_names'

/** The width of pages not laid out. */
function Gap({ pages }: { pages: number }) {
  return <div className={styles.gap} style={{ flexBasis: `${String(pages * 100)}%` }} aria-hidden="true" />
}

/**
 * A horizontal pager, one page per width, snapping to pages. It reports the page when a swipe (or
 * a jump) passes the middle between two pages.
 */
export function GlassPager({
  controller,
  pageKeys,
  onPageChanged,
  swipeEnabled = true,
  onScrollStart,
  range,
  containedPages = false,
  children,
}: {
  controller: PageController
  /** One key per page; a changed key starts that page afresh. */
  pageKeys: readonly string[]
  onPageChanged: (page: number) => void
  /** Off: the user cannot swipe; the controller still moves the pages. */
  swipeEnabled?: boolean
  /** Told when the pages start moving (a swipe, a jump), once per movement. */
  onScrollStart?: (() => void) | undefined
  /**
   * The pages laid out, first to last; the others stand as two empty spans of their width, so a pager of
   * hundreds of pages lays out and styles a few. All of them when absent.
   */
  range?: readonly [first: number, last: number] | undefined
  /**
   * Each page a box of its own for layout and paint (CSS containment): a change inside one page, a keystroke's
   * text among them, lays out that page alone rather than the pager and every page in it. The pager's height
   * must then not come from its pages.
   */
  containedPages?: boolean
  children: (index: number) => ReactNode
}) {
  const ref = useRef<HTMLDivElement>(null)
  const onPageChangedRef = useRef(onPageChanged)
  const onScrollStartRef = useRef(onScrollStart)
  useEffect(() => {
    onPageChangedRef.current = onPageChanged
    onScrollStartRef.current = onScrollStart
  }, [onPageChanged, onScrollStart])

  useEffect(() => {
    const element = ref.current
    if (!element) return
    controller.ref(element)
    // Just attached, it stands on the page asked for: reading `page` would force a layout inside the commit.
    let last = controller.requestedPage
    let moving = false
    let settle: ReturnType<typeof setTimeout> | undefined
    const settled = () => {
      moving = false
    }
    const onScroll = (event: Event) => {
      if (event.target !== element) return
      if (!moving) {
        moving = true
        onScrollStartRef.current?.()
      }
      // "scrollend" ends a movement where the browser has it; the pause covers the others.
      clearTimeout(settle)
      settle = setTimeout(settled, 150)
      const page = controller.page
      if (page === last) return
      last = page
      onPageChangedRef.current(page)
    }
    element.addEventListener('scroll', onScroll, { passive: true })
    element.addEventListener('scrollend', settled)
    return () => {
      clearTimeout(settle)
      element.removeEventListener('scroll', onScroll)
      element.removeEventListener('scrollend', settled)
      controller.ref(null)
    }
  }, [controller])

  return (
    <div
      ref={ref}
      className={classNames(styles.pager, !swipeEnabled && styles.locked)}
      data-glass-pager=""
      data-swipe={swipeEnabled ? 'on' : 'off'}
    >
      {range && range[0] > 0 && <Gap pages={Math.min(range[0], pageKeys.length)} />}
      {pageKeys.map((key, index) => {
        if (range && (index < range[0] || index > range[1])) return null
        const content = children(index)
        return (
          <div key={key} className={styles.page}>
            {/* A flex item is laid out with its pager: the box of its own is the one inside it. */}
            {containedPages && content !== null ? <div className={styles.contained}>{content}</div> : content}
          </div>
        )
      })}
      {range && range[1] < pageKeys.length - 1 && (
        <Gap pages={pageKeys.length - 1 - Math.max(range[1], -1)} />
      )}
    </div>
  )
}

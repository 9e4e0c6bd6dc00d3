import { useEffect, useRef, type ReactNode } from 'react'
import type { PageController } from './page_controller'
import styles from './glass_pager.module.css'

/**
 * A horizontal pager, one page per width, snapping to pages. It reports the page when a swipe (or
 * a jump) passes the middle between two pages.
 */
export function GlassPager({
  controller,
  pageKeys,
  onPageChanged,
  children,
}: {
  controller: PageController
  /** One key per page; a changed key starts that page afresh. */
  pageKeys: readonly string[]
  onPageChanged: (page: number) => void
  children: (index: number) => ReactNode
}) {
  const ref = useRef<HTMLDivElement>(null)
  const onPageChangedRef = useRef(onPageChanged)
  useEffect(() => {
    onPageChangedRef.current = onPageChanged
  }, [onPageChanged])

  useEffect(() => {
    const element = ref.current
    if (!element) return
    controller.ref(element)
    let last = controller.page
    const onScroll = (event: Event) => {
      if (event.target !== element) return
      const page = controller.page
      if (page === last) return
      last = page
      onPageChangedRef.current(page)
    }
    element.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      element.removeEventListener('scroll', onScroll)
      controller.ref(null)
    }
  }, [controller])

  return (
    <div ref={ref} className={styles.pager} data-glass-pager="">
      {pageKeys.map((key, index) => (
        <div key={key} className={styles.page}>
          {children(index)}
        </div>
      ))}
    </div>
  )
}

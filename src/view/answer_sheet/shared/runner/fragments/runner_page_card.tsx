import { useLayoutEffect, useState, type ReactNode, type Ref } from 'react'
import { cssColor, text_secondary_color } from '@/resources/colors'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { PreviewNoticeBar } from '@/view/widgets/testable/preview_notice_bar'
import styles from './runner_page_card.module.css'
import { classNames } from '@/utils/class_names'

export interface RunnerPageCardProps {
  scrollerRef: Ref<HTMLDivElement>
  /** Kept free above the content, under the translucent title bar. */
  topInset: number
  /** The pager is zoomed or pinched: the page does not scroll. */
  isZoomed: boolean
  /** Preview mode: the notice stands above a card 55 shorter. */
  preview: boolean
  pageIndex: number
  pageCount: number
  children: ReactNode
  /** Marks the scroller, for tests and for what looks for it. */
  scrollerAttributes?: Record<string, string>
  onTap?: (event: React.MouseEvent) => void
  onDrag?: () => void
  /** The height of the page's input bar while one shows: the card ends above it, the indicator in sight. */
  bottomInset?: number
}

/** The height of the element, followed while it is on the page; the callback ref for it. */
export function useBarHeight(): [(element: HTMLDivElement | null) => void, number] {
  const [bar, setBar] = useState<HTMLDivElement | null>(null)
  const [height, setHeight] = useState(0)
  useLayoutEffect(() => {
    if (!bar) return
    const measure = () => {
      setHeight(bar.offsetHeight)
    }
    measure()
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
    observer?.observe(bar)
    return () => {
      observer?.disconnect()
    }
  }, [bar])
  return [setBar, height]
}

/**
 * The phone body of a runner page: a scroll view of the card at least as high as the screen, with the page's
 * content at its top and the page indicator at its bottom.
 */
export function RunnerPageCard({
  scrollerRef,
  topInset,
  isZoomed,
  preview,
  pageIndex,
  pageCount,
  children,
  scrollerAttributes,
  onTap,
  onDrag,
  bottomInset = 0,
}: RunnerPageCardProps) {
  return (
    <div
      ref={scrollerRef}
      className={styles.scroller}
      data-zoomed={isZoomed ? '' : undefined}
      onClick={onTap}
      onTouchMove={onDrag}
      {...scrollerAttributes}
    >
      <div
        className={styles.column}
        style={{ paddingTop: topInset, ...(bottomInset > 0 && { paddingBottom: 16 + bottomInset }) }}
      >
        {preview && (
          <div className={styles.notice}>
            <PreviewNoticeBar message="当前正在预览试卷，无法答题" />
          </div>
        )}
        <SquircleCard className={classNames(styles.card)}>
          <div
            data-card-body
            style={{
              minHeight: `max(0px, calc(100vh - ${String(topInset + 16 + bottomInset + (preview ? 55 : 0))}px))`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            {children}
            <div
              className={styles.indicator}
              style={{ color: cssColor(text_secondary_color) }}
              data-page-indicator
            >
              <span>{pageIndex + 1}</span>
              <span> / </span>
              <span>{pageCount}</span>
            </div>
          </div>
        </SquircleCard>
      </div>
    </div>
  )
}

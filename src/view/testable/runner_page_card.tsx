import type { ReactNode, Ref } from 'react'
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
      <div className={styles.column} style={{ paddingTop: topInset }}>
        {preview && (
          <div className={styles.notice}>
            <PreviewNoticeBar message="当前正在预览试卷，无法答题" />
          </div>
        )}
        <SquircleCard className={classNames(styles.card)}>
          <div
            data-card-body
            style={{
              minHeight: `max(0px, calc(100vh - ${String(topInset + 16 + (preview ? 55 : 0))}px))`,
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

import { InfiniteScroll, SpinLoading } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { cssColor, getCardCommonBackgroundColor, getTextPrimaryColor } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { refreshTriggerDistance, type RefreshIndicatorOptions } from './refresh_options'
import styles from './refresh_indicator.module.css'

export interface CustomClassicFooterProps extends RefreshIndicatorOptions {
  readonly loadMore: (isRetry: boolean) => Promise<void>
  readonly hasMore: boolean
}

/**
 * Load-more at the end of a list: a spinner only, starting the load 28 points before the end, and
 * nothing at all once the list has no more. The footer is always drawn after the content, so
 * `position` changes nothing here.
 */
export function CustomClassicFooter({
  loadMore,
  hasMore,
  backgroundColor,
  textColor,
}: CustomClassicFooterProps) {
  const brightness = usePlatformBrightness()
  const color = cssColor(textColor ?? getTextPrimaryColor(brightness))
  const spinner = { '--color': color, '--size': '22px' } as CSSProperties
  return (
    <InfiniteScroll
      loadMore={loadMore}
      hasMore={hasMore}
      threshold={refreshTriggerDistance}
      className={`${styles.footer} ${hasMore ? '' : styles.hidden}`}
      style={{ background: cssColor(backgroundColor ?? getCardCommonBackgroundColor(brightness)), color }}
    >
      {(more, failed, retry) => {
        if (!more) return null
        // A failed load waits for a tap instead of trying again by itself.
        if (failed) {
          return (
            <button type="button" className={styles.retry} aria-label="重试" onClick={retry}>
              ↻
            </button>
          )
        }
        return <SpinLoading style={spinner} />
      }}
    </InfiniteScroll>
  )
}

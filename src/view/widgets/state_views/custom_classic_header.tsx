import { PullToRefresh } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { paint, themeColors } from '@/view/theme/paint'
import { refreshTriggerDistance, type RefreshIndicatorOptions } from './refresh_options'
import styles from './refresh_indicator.module.css'
import { VisibleSpinLoading } from './visible_spin_loading'

export interface CustomClassicHeaderProps extends RefreshIndicatorOptions {
  readonly onRefresh: () => Promise<unknown>
  readonly disabled?: boolean
  readonly children: ReactNode
}

/**
 * The head's height while it refreshes, the library's own 40px: given, since left out the library works it out
 * by measuring an element of the page on every render.
 */
const headHeight = 40

/** Pull-to-refresh around a list: a spinner only, no texts, triggered 28 points down. */
export function CustomClassicHeader({
  onRefresh,
  disabled = false,
  children,
  backgroundColor,
  position = 'above',
  textColor,
}: CustomClassicHeaderProps) {
  const spinner = {
    '--color': paint(textColor ?? themeColors.textPrimary),
    '--size': '22px',
  } as CSSProperties
  const head: CSSProperties = backgroundColor === undefined ? {} : { background: paint(backgroundColor) }
  return (
    <div className={position === 'locator' ? styles.locator : undefined}>
      <PullToRefresh
        onRefresh={onRefresh}
        disabled={disabled}
        headHeight={headHeight}
        threshold={refreshTriggerDistance}
        renderText={(status) => (
          <div className={styles.head} style={head} data-status={status}>
            {status !== 'complete' && <VisibleSpinLoading style={spinner} />}
          </div>
        )}
      >
        {children}
      </PullToRefresh>
    </div>
  )
}

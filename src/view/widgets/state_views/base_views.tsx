import type { CSSProperties } from 'react'
import { cssColor, getDefaultBackgroundColor, getTextPrimaryColor, type Color } from '@/resources/colors'
import { useAppTheme, useBoldFontWeight, usePlatformBrightness } from '@/view/theme/theme_provider'
import { AbnormalStateWidget } from '@/view/widgets/state_views/abnormal_state_widget'
import { WhileOnScreen } from '@/view/widgets/state_views/while_on_screen'
import styles from './base_views.module.css'

const spinnerSize = 24

/** The spinner: a fixed arc that the compositor turns, so a page rendering behind it costs the page nothing per frame. */
function Spinner({ color }: { color: string }) {
  return (
    <svg
      className={styles.spinner}
      viewBox="0 0 32 32"
      data-testid="loading-spinner"
      aria-hidden="true"
      style={{ '--spinner-color': color } as CSSProperties}
    >
      <circle className={styles.spinnerArc} r={15} cx={16} cy={16} />
    </svg>
  )
}

/** The page's loading view: a spinner in the theme colour beside "数据加载中...". */
export function LoadingView({ color }: { color?: Color }) {
  const brightness = usePlatformBrightness()
  const theme = useAppTheme()
  return (
    <div
      data-testid="loading-view"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        background: cssColor(color ?? getDefaultBackgroundColor(brightness)),
      }}
    >
      {/* A tab aside or a page under the one shown need not turn its spinner. */}
      <WhileOnScreen style={{ display: 'inline-flex', width: spinnerSize, height: spinnerSize }}>
        <Spinner color={cssColor(theme.primaryColor)} />
      </WhileOnScreen>
      <span style={{ fontSize: 16, color: cssColor(getTextPrimaryColor(brightness)) }}>数据加载中...</span>
    </div>
  )
}

/** The page's error view; its action is the state's recovery. */
export function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ height: '100%', background: '#ffffff' }}>
      <AbnormalStateWidget
        title="获取数据失败，请重试"
        actionText="请点击页面重试"
        onAction={() => {
          onRetry()
        }}
      />
    </div>
  )
}

export function EmptyView({
  primaryTitle = '暂无数据',
  secondaryTitle = '',
}: {
  primaryTitle?: string
  secondaryTitle?: string
}) {
  const theme = useAppTheme()
  const bold = useBoldFontWeight()
  return (
    <div data-testid="empty-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 30 }} />
      <div style={{ fontSize: 16, fontWeight: bold, color: cssColor(theme.textTheme.bodyMedium.color) }}>
        {primaryTitle}
      </div>
      <div style={{ height: 10 }} />
      <div
        style={{
          fontSize: theme.textTheme.bodySmall.fontSize,
          fontWeight: bold,
          color: cssColor(theme.textTheme.bodySmall.color),
        }}
      >
        {secondaryTitle}
      </div>
    </div>
  )
}

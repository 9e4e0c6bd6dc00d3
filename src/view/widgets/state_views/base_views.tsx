import { useAppTheme, useBoldFontWeight } from '@/view/theme/theme_provider'
import { paint, type Paint } from '@/view/theme/paint'
import { AbnormalStateWidget } from '@/view/widgets/state_views/abnormal_state_widget'
import { WhileOnScreen } from '@/view/widgets/state_views/while_on_screen'
import styles from './base_views.module.css'

const spinnerSize = 24

/** The spinner: a fixed arc that the compositor turns, so a page rendering behind it costs the page nothing per frame. */
function Spinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 32 32" data-testid="loading-spinner" aria-hidden="true">
      <circle className={styles.spinnerArc} r={15} cx={16} cy={16} />
    </svg>
  )
}

/** The page's loading view: a spinner in the theme colour beside "数据加载中...". */
export function LoadingView({ color }: { color?: Paint }) {
  return (
    <div
      data-testid="loading-view"
      className={styles.loading}
      style={color === undefined ? undefined : { background: paint(color) }}
    >
      {/* A tab aside or a page under the one shown need not turn its spinner. */}
      <WhileOnScreen style={{ display: 'inline-flex', width: spinnerSize, height: spinnerSize }}>
        <Spinner />
      </WhileOnScreen>
      <span className={styles.loadingText}>数据加载中...</span>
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
      <div className={styles.emptyPrimary} style={{ fontWeight: bold }}>
        {primaryTitle}
      </div>
      <div style={{ height: 10 }} />
      <div
        style={{
          fontSize: theme.textTheme.bodySmall.fontSize,
          fontWeight: bold,
        }}
        className={styles.emptySecondary}
      >
        {secondaryTitle}
      </div>
    </div>
  )
}

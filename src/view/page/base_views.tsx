import { lazy, Suspense, useEffect, useState } from 'react'
import { cssColor, getDefaultBackgroundColor, getTextPrimaryColor, type Color } from '@/resources/colors'
import { useAppTheme, useBoldFontWeight, usePlatformBrightness } from '@/view/theme/theme_provider'
import { afterFrameDrawn } from './after_frame'
import { AbnormalStateWidget } from '@/view/widgets/state_views/abnormal_state_widget'
import { WhileOnScreen } from '@/view/widgets/state_views/while_on_screen'

// The kit's spinner brings a spring animation library. It is asked for once the loading view has been drawn, a
// box of its size holding its place meanwhile, so that a first page does not wait for it (and a short load, which
// ends within a frame or two, never fetches it).
const SpinLoading = lazy(() => import('antd-mobile/es/components/spin-loading'))
const spinnerSize = 24

/** False until the frame this component first appeared in has been drawn. */
function useDrawn(): boolean {
  const [drawn, setDrawn] = useState(false)
  useEffect(
    () =>
      afterFrameDrawn(() => {
        setDrawn(true)
      }),
    [],
  )
  return drawn
}

/** The page's loading view: a spinner in the theme colour beside "数据加载中...". */
export function LoadingView({ color }: { color?: Color }) {
  const brightness = usePlatformBrightness()
  const theme = useAppTheme()
  const drawn = useDrawn()
  const placeholder = <span style={{ width: spinnerSize, height: spinnerSize }} />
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
      {drawn ? (
        // A tab aside that is loading need not turn its spinner.
        <WhileOnScreen style={{ display: 'inline-flex', width: spinnerSize, height: spinnerSize }}>
          <Suspense fallback={placeholder}>
            <SpinLoading
              style={{ '--color': cssColor(theme.primaryColor), '--size': `${String(spinnerSize)}px` }}
            />
          </Suspense>
        </WhileOnScreen>
      ) : (
        placeholder
      )}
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

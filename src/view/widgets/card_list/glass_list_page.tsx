import { useState, type ReactNode } from 'react'
import type { Paint } from '@/view/theme/paint'
import { useBoldFontWeight } from '@/view/theme/theme_provider'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import type { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import type { LoadStatus } from '@/view/widgets/state_views/load_status_view'
import styles from './card_list.module.css'

export interface GlassListPageProps {
  /** The top bar's title, and the large title unless `largeTitle` is given. */
  title: string
  largeTitle?: string | null
  /** The page's load: its loading view, and its error view retrying it, instead of the content. */
  load?: LoadStatus
  loading?: boolean
  /** The error view with its retry instead of the content. */
  onRetry?: (() => void) | null
  /** Pull to refresh, once the content shows. */
  onRefresh?: (() => Promise<unknown>) | null
  actions?: readonly ReactNode[]
  leading?: ReactNode
  backgroundColor?: Paint
  bottomBar?: GlassBottomBarConfig
  children?: ReactNode
}

/**
 * The glass chrome of a page of cards: a 44-point top bar whose title shows once the large title has scrolled
 * under it, the loading view, the error view with its retry, and pull to refresh over the content.
 */
export function GlassListPage({
  title,
  largeTitle,
  load,
  loading: loadingGiven = false,
  onRetry: retryGiven,
  onRefresh,
  actions,
  leading,
  backgroundColor,
  bottomBar,
  children,
}: GlassListPageProps) {
  const [glass] = useState(() => new GlassScrollEffectsController())
  const loading = load ? load.loading : loadingGiven
  const onRetry = load ? (load.failed ? load.retry : null) : retryGiven
  const bold = useBoldFontWeight()
  const heading = largeTitle === undefined ? title : largeTitle
  const content = (
    <div className={styles.list}>
      {heading !== null && (
        <h1 className={styles.largeTitle} style={{ fontWeight: bold }}>
          {heading}
        </h1>
      )}
      {children}
    </div>
  )
  return (
    <GlassStackScaffold
      controller={glass}
      {...(backgroundColor === undefined ? {} : { backgroundColor })}
      topBarHeight={44}
      {...(bottomBar === undefined ? {} : { bottomBar })}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar
          title={title}
          titleVisible={collapsed}
          opacity={opacity}
          {...(leading === undefined ? {} : { leading })}
          {...(actions ? { actions } : {})}
        />
      )}
      bodyBuilder={({ top, bottom }) => (
        <GlassScrollListener controller={glass} headerHeight={top}>
          <div className={styles.scroller} style={{ paddingTop: top, paddingBottom: bottom + 24 }}>
            {loading ? (
              <LoadingView />
            ) : onRetry ? (
              <ErrorView onRetry={onRetry} />
            ) : onRefresh ? (
              <CustomClassicHeader onRefresh={onRefresh}>{content}</CustomClassicHeader>
            ) : (
              content
            )}
          </div>
        </GlassScrollListener>
      )}
    />
  )
}

/** A text button of a top bar ("移除学生", "编辑"). */
export function BarTextButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.barButton} onClick={onTap}>
      {text}
    </button>
  )
}

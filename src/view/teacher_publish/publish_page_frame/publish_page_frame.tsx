/*
 * Lays out a publish list inside the glass scaffold, choosing between error view, loading view and
 * scrolling content. The title shows twice: as a heading that scrolls with the content and in the
 * top bar, whose copy becomes visible once the heading has collapsed. One scroll controller links
 * the scaffold with the listener around the content, and the bottom bar stays in place in all
 * three cases.
 */
import { useState, type ReactNode } from 'react'
import { themeColors } from '@/view/theme/paint'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import styles from './publish_page_frame.module.css'

/**
 * The glass page of the publish lists: the large title, the content (or the loading or error view) and a bottom
 * bar with a hint of at most two lines beside its button.
 */
export function PublishPageFrame({
  title,
  loading = false,
  onRetry,
  hint,
  button,
  onPressed,
  children,
}: {
  title: string
  /**
   * Matters only while `onRetry` is absent: with both set, the error view wins. The children show
   * once `loading` is false and `onRetry` is undefined, so a caller must clear `onRetry` after a
   * successful retry.
   */
  loading?: boolean
  /** The first load failed: the error view, whose button calls this. */
  onRetry?: (() => void) | undefined
  hint: string
  button: string
  /**
   * The button is drawn and enabled during loading and after a failure too, so the callback must
   * cope with a page that has no content yet.
   */
  onPressed: () => void
  children: ReactNode
}) {
  // Kept in state so that every render hands the same controller to scaffold and listener; a new
  // one per render would drop the scroll progress.
  const [glass] = useState(() => new GlassScrollEffectsController())
  const bar = (
    <div className={styles.bottom}>
      <span className={styles.hint} data-testid="bottom-hint">
        {hint}
      </span>
      <button type="button" className={styles.button} onClick={onPressed}>
        {button}
      </button>
    </div>
  )
  // The scaffold passes the heights its bars cover, and the body pads by them so that content can
  // scroll beneath the glass yet rest clear of it. The list gets 32 more at the bottom.
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.cardCommonBackground}
      topBarHeight={44}
      bottomBar={GlassBottomBarConfig.standard(bar, { baseHeight: 80 })}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar title={title} titleVisible={collapsed} opacity={opacity} />
      )}
      bodyBuilder={({ top, bottom }) =>
        loading || onRetry ? (
          <div className={styles.state} style={{ paddingTop: top, paddingBottom: bottom }}>
            {onRetry ? (
              <ErrorView onRetry={onRetry} />
            ) : (
              <LoadingView color={themeColors.cardCommonBackground} />
            )}
          </div>
        ) : (
          <GlassScrollListener controller={glass} headerHeight={top}>
            <div className={styles.body} style={{ paddingTop: top, paddingBottom: bottom + 32 }}>
              <h1 className={styles.heading}>{title}</h1>
              {children}
            </div>
          </GlassScrollListener>
        )
      }
    />
  )
}

/*
 * Lays out a paper page on the glass scaffold and picks what its body shows. One scroll controller
 * goes both to the scaffold and to the listener around the content, so the two work from the same
 * scroll state. The error view wins over the loading view, and either one takes the place of the
 * heading and the children.
 */
import { useState, type ReactNode } from 'react'
import { themeColors } from '@/view/theme/paint'
import { cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import styles from './paper_page_frame.module.css'

export interface PaperBottomBar {
  readonly hint: string
  readonly button: string
  readonly onPressed: () => void
}

/**
 * The glass page of the paper homework pages: a top bar whose title shows once the content scrolls under it,
 * the large heading, the content (or the loading or error view), and a bottom bar with a hint and one button.
 */
export function PaperPageFrame({
  title,
  heading = title,
  onBack,
  actions,
  loading = false,
  onRetry,
  bottomBar,
  children,
}: {
  /**
   * Doubles as the large heading when `heading` is left out. With a null heading there is nothing
   * to scroll away, so the bar shows the title from the start.
   */
  title: string
  /** The large heading; none when null. */
  heading?: string | null
  onBack?: () => void
  actions?: readonly ReactNode[]
  loading?: boolean
  /** The first load failed: the error view, whose button calls this. */
  onRetry?: (() => void) | undefined
  bottomBar?: PaperBottomBar | undefined
  /**
   * Not rendered while `loading` or `onRetry` is set, so state held inside them is lost when
   * either comes on later.
   */
  children: ReactNode
}) {
  // The lazy initializer makes one controller per mounted frame and keeps it across renders.
  const [glass] = useState(() => new GlassScrollEffectsController())
  const theme = useAppTheme()
  const bar = bottomBar && (
    <div className={styles.bottom}>
      <span className={styles.hint}>{bottomBar.hint}</span>
      <button
        type="button"
        className={styles.button}
        style={{ backgroundColor: cssColor(theme.primaryColor) }}
        onClick={bottomBar.onPressed}
      >
        {bottomBar.button}
      </button>
    </div>
  )
  // The insets come from the scaffold through bodyBuilder and keep the content clear of both bars.
  // The normal body adds 24 below: a bottom inset of 80 gives a padding of 104.
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.cardCommonBackground}
      topBarHeight={44}
      bottomBar={bar ? GlassBottomBarConfig.standard(bar) : undefined}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar
          title={title}
          titleVisible={collapsed || heading === null}
          opacity={opacity}
          {...(onBack ? { onBack } : {})}
          {...(actions ? { actions } : {})}
        />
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
            <div className={styles.body} style={{ paddingTop: top, paddingBottom: bottom + 24 }}>
              {heading !== null && <h1 className={styles.heading}>{heading}</h1>}
              {children}
            </div>
          </GlassScrollListener>
        )
      }
    />
  )
}

import { useState, type ReactNode } from 'react'
import type { Paint } from '@/view/theme/paint'
import { classNames } from '@/utils/class_names'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf, type LoadStatus } from '@/view/widgets/state_views/load_status_view'
import { GlassBottomBarConfig } from './glass_bottom_bar_config'
import { GlassOverlayTopBar } from './glass_overlay_top_bar'
import { GlassScrollEffectsController } from './glass_scroll_effects_controller'
import { GlassScrollListener } from './glass_scroll_listener'
import { GlassStackScaffold } from './glass_stack_scaffold'
import styles from './glass_titled_page.module.css'

/** What the body shows in place of the content: the loading view, or the error view whose button retries. */
export type GlassPageStatus = LoadStatus

/**
 * A glass page with a large heading above its content; the top bar shows the title once the content scrolls
 * under it ("scrolled": as soon as it moves; "collapsed": once the heading has gone under the bar). While
 * `status` is loading or failed the body between the bars holds the loading or error view instead.
 */
export function GlassTitledPage({
  title,
  heading = title,
  titleShows = 'scrolled',
  onBack,
  leading,
  actions,
  backgroundColor,
  status,
  bottomBar,
  bottomBarHeight,
  wide = false,
  bottomGap = 24,
  children,
}: {
  title: string
  /** The large heading; none when null, and then the bar's title always shows. */
  heading?: string | null
  titleShows?: 'scrolled' | 'collapsed'
  onBack?: () => void
  /** Replaces the back or close control. */
  leading?: ReactNode
  actions?: readonly ReactNode[]
  backgroundColor?: Paint
  status?: GlassPageStatus | undefined
  bottomBar?: ReactNode
  /** The height the body keeps clear for the bottom bar, safe area aside. */
  bottomBarHeight?: number
  /** The lists' layout: a column up to 960 wide (720 otherwise), 12 under the heading (8 otherwise). */
  wide?: boolean
  /** Space under the content, above the bottom bar. */
  bottomGap?: number
  children: ReactNode
}) {
  const [glass] = useState(() => new GlassScrollEffectsController())
  const statusView =
    status &&
    statusViewOf(status, {
      loading: <LoadingView {...(backgroundColor === undefined ? {} : { color: backgroundColor })} />,
    })
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={backgroundColor}
      topBarHeight={44}
      {...(bottomBar === undefined || bottomBar === null
        ? {}
        : {
            bottomBar: GlassBottomBarConfig.standard(
              bottomBar,
              bottomBarHeight === undefined ? {} : { baseHeight: bottomBarHeight },
            ),
          })}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar
          title={title}
          titleVisible={heading === null || (titleShows === 'collapsed' ? collapsed : opacity > 0)}
          opacity={opacity}
          {...(onBack ? { onBack } : {})}
          {...(leading === undefined ? {} : { leading })}
          {...(actions ? { actions } : {})}
        />
      )}
      bodyBuilder={({ top, bottom }) =>
        statusView ? (
          <div className={styles.state} style={{ paddingTop: top, paddingBottom: bottom }}>
            {statusView}
          </div>
        ) : (
          <GlassScrollListener controller={glass} headerHeight={top}>
            <div className={styles.scroller} style={{ paddingTop: top, paddingBottom: bottom + bottomGap }}>
              <div className={classNames(styles.body, wide && styles.wideBody)}>
                {heading !== null && (
                  <h1 className={classNames(styles.largeTitle, wide && styles.wideHeading)}>{heading}</h1>
                )}
                {children}
              </div>
            </div>
          </GlassScrollListener>
        )
      }
    />
  )
}

import type { ReactNode } from 'react'
import { paint, type Paint } from '@/view/theme/paint'
import type { GlassBottomBarConfig } from './glass_bottom_bar_config'
import { glassBodyInsets, type GlassBodyInsets } from './glass_body_insets'
import type { GlassScrollEffectsController } from './glass_scroll_effects_controller'
import { useSystemInsets } from './system_insets'
import { useDeferredValueNotifier } from './use_value_notifier'
import styles from './glass_stack_scaffold.module.css'

export type GlassTopBarBuilder = (barOpacity: number, collapsed: boolean) => ReactNode

export interface GlassStackScaffoldProps {
  controller: GlassScrollEffectsController
  /** The theme's grouped-list background when absent. */
  backgroundColor?: Paint | undefined
  /** The body pads its scrolling content by the insets, so it starts below the top bar yet scrolls under it. */
  bodyBuilder: (insets: GlassBodyInsets) => ReactNode
  /** Without the status bar; 44 on a plain glass page. */
  topBarHeight: number
  topBarBuilder: GlassTopBarBuilder
  bottomBar?: GlassBottomBarConfig | undefined
}

// The only part of the page that follows the scroll state, so scrolling re-renders it alone. It renders
// in a transition after the scroll event: rendering inside the event made the first switch to glass a
// long task, and the bar now changes a frame later.
function TopBarLayer({
  controller,
  topBarBuilder,
}: {
  controller: GlassScrollEffectsController
  topBarBuilder: GlassTopBarBuilder
}) {
  const opacity = useDeferredValueNotifier(controller.barOpacity)
  const collapsed = useDeferredValueNotifier(controller.isCollapsed)
  return <div className={styles.topBar}>{topBarBuilder(opacity, collapsed)}</div>
}

/** The glass page: the body fills the page and scrolls under a top bar and an optional bottom bar. */
export function GlassStackScaffold({
  controller,
  backgroundColor,
  bodyBuilder,
  topBarHeight,
  topBarBuilder,
  bottomBar,
}: GlassStackScaffoldProps) {
  const system = useSystemInsets()
  const insets = glassBodyInsets(system, topBarHeight, bottomBar ? bottomBar.heightBuilder(system) : null)
  return (
    <div
      className={styles.page}
      style={backgroundColor === undefined ? undefined : { backgroundColor: paint(backgroundColor) }}
    >
      <div className={styles.body}>{bodyBuilder(insets)}</div>
      <TopBarLayer controller={controller} topBarBuilder={topBarBuilder} />
      {bottomBar && <div className={styles.bottomBar}>{bottomBar.barBuilder(system)}</div>}
    </div>
  )
}

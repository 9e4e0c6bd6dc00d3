import {
  memo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type WheelEvent,
} from 'react'
import { paint, themeColors, type Paint } from '@/view/theme/paint'
import { BackButton } from '@/view/widgets/app_bar/back_button'
import { FrostedGlass } from './frosted_glass'
import { glassHeaderMetrics, headerTabBarHeight, headerTopBarHeight } from './glass_header_metrics'
import type { GlassHeaderTabBarStyle } from './glass_header_tab_bar_style'
import type { GlassScrollEffectsController } from './glass_scroll_effects_controller'
import { GlassTabRow } from './glass_tab_row'
import type { TabController } from './tab_controller'
import styles from './glass_header_overlay.module.css'

export type GlassHeaderBuilder = (offset: number, titleFade: number, detailFade: number) => ReactNode

// Past this much movement a header drag is a drag, and the header keeps the pointer.
const dragSlop = 8

const HeaderTopBar = memo(function HeaderTopBar({
  title,
  titleShown,
  actions,
  leading,
}: {
  title: string | undefined
  titleShown: boolean
  actions: readonly ReactNode[] | undefined
  leading: ReactNode
}) {
  return (
    <div className={styles.topBar}>
      <div className={styles.topBarRow}>
        <div className={styles.leading}>{leading ?? <BackButton color={themeColors.cardItemTitle} />}</div>
        {title !== undefined && (
          <div
            className={styles.title}
            style={{ opacity: titleShown ? 1 : 0 }}
            data-title-visible={titleShown}
          >
            <span className={styles.titleText}>{title}</span>
          </div>
        )}
        {actions && actions.length > 0 && <div className={styles.actions}>{actions}</div>}
      </div>
    </div>
  )
})

export interface GlassHeaderOverlayProps {
  effects: GlassScrollEffectsController
  headerHeight: number
  headerBuilder: GlassHeaderBuilder
  style: GlassHeaderTabBarStyle
  tabs: readonly ReactNode[]
  tabController: TabController
  title: string | undefined
  actions: readonly ReactNode[] | undefined
  leading: ReactNode
  backgroundColor: Paint
  /** Moves the current tab's list by `delta` (positive = further down its content). */
  scrollCurrentListBy: (delta: number) => void
}

/**
 * How far beyond the header's height the overlay follows the offset: past it the header has left the screen
 * (whatever the status bar's inset) and every metric has reached its end, so a long list scrolls on without
 * drawing the overlay again on every frame.
 */
const followedPastHeader = headerTopBarHeight + headerTabBarHeight + 200

/**
 * Header, tab row and top bar of the header tab page, drawn over its lists. It is the one part of
 * the page that follows every scroll offset; the tab row and top bar inside it re-render only when
 * what they show changes.
 */
export function GlassHeaderOverlay({
  effects,
  headerHeight,
  headerBuilder,
  style,
  tabs,
  tabController,
  title,
  actions,
  leading,
  backgroundColor,
  scrollCurrentListBy,
}: GlassHeaderOverlayProps) {
  const limit = headerHeight + followedPastHeader
  const offset = effects.scrollOffset
  const x = useSyncExternalStore(offset.subscribe, () => Math.min(offset.value, limit))
  const metrics = glassHeaderMetrics(x, headerHeight)
  const drag = useRef<{ id: number; y: number; moved: number } | null>(null)

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: event.pointerId, y: event.clientY, moved: 0 }
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (current?.id !== event.pointerId) return
    const dy = event.clientY - current.y
    current.y = event.clientY
    current.moved += Math.abs(dy)
    scrollCurrentListBy(-dy)
    // Captured only once it is clearly a drag, so that taps still reach the header's buttons.
    if (current.moved > dragSlop && !event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.setPointerCapture(event.pointerId)
    }
  }
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === event.pointerId) drag.current = null
  }
  // Not in the touch model, but without it a mouse wheel over the header would move nothing.
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    scrollCurrentListBy(event.deltaY)
  }

  const variables = {
    '--header-height': `${headerHeight}px`,
    '--header-band': paint(backgroundColor),
  } as CSSProperties
  const glassOpacity = metrics.glassOpacity
  return (
    <div className={styles.overlay} style={variables} data-header-offset={x}>
      <div className={styles.shadow} style={{ opacity: glassOpacity }} aria-hidden="true" />
      <div className={styles.glass} style={{ opacity: glassOpacity }} data-opacity={glassOpacity}>
        {/* No blur is worked out for glass nobody can see. */}
        <FrostedGlass refracting={glassOpacity > 0} />
      </div>
      <div
        className={styles.band}
        style={{ opacity: metrics.bandOpacity }}
        data-opacity={metrics.bandOpacity}
        aria-hidden="true"
      />
      <div className={styles.header} style={{ transform: `translateY(${-x}px)` }}>
        <div
          className={styles.headerContent}
          data-header-drag=""
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onWheel={onWheel}
        >
          {headerBuilder(x, metrics.titleFade, metrics.detailFade)}
        </div>
      </div>
      <div className={styles.divider} style={{ opacity: glassOpacity }} aria-hidden="true" />
      <div
        className={styles.tabBar}
        style={{ transform: `translateY(${metrics.tabBarDrop}px)` }}
        data-tab-bar-drop={metrics.tabBarDrop}
      >
        <GlassTabRow tabs={tabs} tabController={tabController} style={style} />
      </div>
      <HeaderTopBar title={title} titleShown={metrics.titleShown} actions={actions} leading={leading} />
    </div>
  )
}

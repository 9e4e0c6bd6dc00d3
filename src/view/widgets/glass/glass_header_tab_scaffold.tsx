import { useEffect, useState, type ReactNode } from 'react'
import { themeColors, type Paint } from '@/view/theme/paint'
import type { GlassBottomBarConfig } from './glass_bottom_bar_config'
import { totalToolbarHeight } from './glass_header_metrics'
import { GlassHeaderOverlay, type GlassHeaderBuilder } from './glass_header_overlay'
import type { GlassHeaderTabBarStyle } from './glass_header_tab_bar_style'
import { GlassHeaderTabScaffoldState } from './glass_header_tab_scaffold_state'
import { GlassPager } from './glass_pager'
import { GlassScrollListener } from './glass_scroll_listener'
import { GlassStackScaffold } from './glass_stack_scaffold'
import type { PageController } from './page_controller'
import type { ScrollController } from './scroll_controller'
import type { TabController } from './tab_controller'
import { useValueNotifier } from './use_value_notifier'

export type GlassTabPageBuilder = (
  index: number,
  topInset: number,
  scrollController: ScrollController,
  bottomInset: number,
) => ReactNode

export interface GlassHeaderTabScaffoldProps {
  style: GlassHeaderTabBarStyle
  /** One label per page. */
  tabs: readonly ReactNode[]
  /** The page's; it disposes it. */
  tabController: TabController
  /** The page's; it disposes it. */
  pageController: PageController
  /**
   * The list of one tab. It scrolls vertically (overflow-y: auto), hands its element to the
   * scroll controller (`ref={scrollController.ref}`) and pads its content by the insets.
   */
  pageBuilder: GlassTabPageBuilder
  headerBuilder: GlassHeaderBuilder
  headerHeight: number
  /** Extra space between the tab row and the lists. */
  contentGap?: number
  /** Shown in the top bar once the header has scrolled away. */
  title?: string
  actions?: readonly ReactNode[]
  /** Replaces the back button. */
  leading?: ReactNode
  bottomBar?: GlassBottomBarConfig
  /** Page background and the band behind the bars; the theme's grouped-list background when absent. */
  backgroundColor?: Paint
  /**
   * Builds a list only once it comes into sight (its tab, a swipe towards it) or the browser is idle, so that
   * the list shown first loads and draws alone; every list at once when absent.
   */
  buildPagesWhenShown?: boolean
}

/**
 * A page with a large header, a tab row under it and one list per tab. Scrolling the current list
 * moves the header away; the tab row then sticks under the top bar. Each tab keeps its own
 * position, yet a newly shown list is brought to an offset that keeps the header where it is.
 */
export function GlassHeaderTabScaffold({
  style,
  tabs,
  tabController,
  pageController,
  pageBuilder,
  headerBuilder,
  headerHeight,
  contentGap = 0,
  title,
  actions,
  leading,
  bottomBar,
  backgroundColor,
  buildPagesWhenShown = false,
}: GlassHeaderTabScaffoldProps) {
  const background = backgroundColor ?? themeColors.cardCommonBackground
  const fields = {
    tabCount: tabs.length,
    headerHeight,
    tabController,
    pageController,
    buildWhenShown: buildPagesWhenShown,
  }
  const [state] = useState(() => new GlassHeaderTabScaffoldState(fields))
  // Taking the new fields as the page renders, so a changed number of tabs gets fresh lists at once.
  state.update(fields)
  const controllers = state.scrollControllers
  const generation = state.generation
  // Subscribed for the pages built later; which they are comes from the state.
  useValueNotifier(state.builtPages)

  useEffect(() => {
    state.activate()
    return () => {
      state.dispose()
    }
  }, [state])

  const scrollCurrentListBy = (delta: number) => {
    const controller = state.scrollControllers[tabController.index]
    if (controller?.hasClients) controller.jumpBy(delta)
  }
  const pageKeys = controllers.map((_, i) => `${String(generation)}:${String(i)}`)

  return (
    <GlassStackScaffold
      controller={state.effects}
      backgroundColor={background}
      topBarHeight={totalToolbarHeight(headerHeight, contentGap)}
      bottomBar={bottomBar}
      bodyBuilder={(insets) => (
        <GlassScrollListener controller={state.effects} headerHeight={insets.top}>
          <GlassPager
            controller={pageController}
            pageKeys={pageKeys}
            onPageChanged={(page) => {
              state.onPageChanged(page)
            }}
            onScrollStart={() => {
              state.onScrollStart()
            }}
          >
            {(index) => {
              const controller = controllers[index]
              return controller && state.isBuilt(index)
                ? pageBuilder(index, insets.top, controller, insets.bottom)
                : null
            }}
          </GlassPager>
        </GlassScrollListener>
      )}
      topBarBuilder={() => (
        <GlassHeaderOverlay
          effects={state.effects}
          headerHeight={headerHeight}
          headerBuilder={headerBuilder}
          style={style}
          tabs={tabs}
          tabController={tabController}
          title={title}
          actions={actions}
          leading={leading}
          backgroundColor={background}
          scrollCurrentListBy={scrollCurrentListBy}
        />
      )}
    />
  )
}

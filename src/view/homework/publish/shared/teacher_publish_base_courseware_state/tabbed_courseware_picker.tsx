/*
 * Draws the common frame of the tabbed pickers around content the caller supplies per tab. Until
 * the load has a result to show, a status view takes the place of the whole frame. After that the
 * scaffold asks for each page by index and passes in the insets and scroll controller, which the
 * list wrapper applies around the caller's rows. Pulling down in any tab reloads the one load that
 * all tabs share, and the bottom bar reads the same state.
 */
import type { ReactNode } from 'react'
import { themeColors } from '@/view/theme/paint'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassHeaderTabScaffold } from '@/view/widgets/glass/glass_header_tab_scaffold'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { SelectionSummaryBar, TextbookHeader } from './courseware_cells'
import type { TeacherPublishTabbedCoursewareState } from './teacher_publish_tabbed_courseware_state'
import styles from './courseware_cells.module.css'

const headerHeight = 177

function TabList({
  scrollController,
  topInset,
  bottomInset,
  onRefresh,
  children,
}: {
  scrollController: ScrollController
  /**
   * Becomes an empty block at the top of the scrolled content, so the first row starts this many
   * pixels down and can still scroll up past that point.
   */
  topInset: number
  /**
   * Added to a fixed 32 pixels of padding under the rows: an inset of 50 leaves 82.
   */
  bottomInset: number
  onRefresh: () => void
  children: ReactNode
}) {
  const ref = useScrollRef(scrollController)
  return (
    <div ref={ref} className={styles.list}>
      <div style={{ height: topInset }} />
      <CustomClassicHeader
        onRefresh={() => {
          // The reload is started but not awaited, so the pull gesture ends at once and does not
          // follow the load's progress or failure.
          onRefresh()
          return Promise.resolve()
        }}
      >
        <div className={styles.body} style={{ paddingBottom: bottomInset + 32 }}>
          {children}
        </div>
      </CustomClassicHeader>
    </div>
  )
}

/** The frame of the tabbed pickers: the textbook in a collapsing header, one tab per group, the summary bar. */
export function TabbedCoursewarePicker({
  state,
  tab,
}: {
  state: TeacherPublishTabbedCoursewareState
  /**
   * Called with the tab's index whenever the scaffold builds that page; its rows should match the
   * title at the same index in tabTitles.
   */
  tab: (index: number) => ReactNode
}) {
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
  })
  // Returning here keeps the tab titles and controllers below from being read before the load has
  // something to show.
  if (status) return <div className={styles.fill}>{status}</div>
  const { textbook, schoolbook } = state.requiredParams
  return (
    <GlassHeaderTabScaffold
      style={GlassHeaderTabBarStyle.small}
      tabs={state.tabTitles}
      tabController={state.tabController}
      pageController={state.pageController}
      headerHeight={headerHeight}
      title={textbook.textbook.name}
      headerBuilder={(_offset, titleFade, detailFade) => (
        <div className={styles.body}>
          <h1 className={styles.largeTitle} style={{ opacity: titleFade }}>
            {textbook.textbook.name}
          </h1>
          <div style={{ opacity: detailFade }}>
            <TextbookHeader
              textbook={textbook}
              schoolbook={schoolbook}
              lines={2}
              extra={`总课件数：${String(state.coursewares.length)}`}
            />
          </div>
        </div>
      )}
      bottomBar={GlassBottomBarConfig.standard(<SelectionSummaryBar state={state} />)}
      pageBuilder={(index, topInset, scrollController, bottomInset) => (
        <TabList
          scrollController={scrollController}
          topInset={topInset}
          bottomInset={bottomInset}
          onRefresh={() => void state.load.reload()}
        >
          {tab(index)}
        </TabList>
      )}
    />
  )
}

/*
 * Builds the tabbed page once the load no longer yields a status view, and until then returns that
 * view alone. The subject list drives the tab names, the page keys and the page contents, so one
 * index means the same subject in all three. Page changes, scrolling and the measured header
 * height flow back into the state, which in turn supplies the controllers, the border opacity and
 * the header height used in rendering.
 */
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { usePageState } from '@/view/page/use_page_state'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassTabRow } from '@/view/widgets/glass/glass_tab_row'
import { TabbedPages } from '@/view/widgets/glass/tabbed_pages'
import header from '@/view/widgets/glass/tabbed_header.module.css'
import { themeColors } from '@/view/theme/paint'
import { StudentErrorbagStatsFragmentPage } from './student_errorbag_stats_fragment_page/student_errorbag_stats_fragment_page'
import { StudentErrorBagMainPageState } from './student_errorbag_main_page_state'
import styles from './student_errorbag_main_page.module.css'

/** The student's wrong-question tab: "纠错袋" over one page of semester cards per subject. */
export function StudentErrorBagMainPage() {
  // The page takes no params, hence the null.
  const state = usePageState(() => new StudentErrorBagMainPageState(), null)
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
  })
  // Has to stay below usePageState: returning before a hook call would change the order of hooks
  // between renders.
  if (status) return status
  const headerHeight = state.headerHeight
  return (
    <TabbedPages
      testId="student-errorbag-tab"
      controller={state.pageController}
      pageKeys={state.subjects.map((info) => info.subject.code)}
      onPageChanged={(page) => {
        state.onPageChanged(page)
      }}
      page={(index) => {
        const info = state.subjects[index]
        // An index without a subject draws nothing instead of failing on info.subject.
        if (!info) return null
        return (
          <StudentErrorbagStatsFragmentPage
            subject={info.subject}
            stats={state.statsOf(info.subject.id)}
            semesters={state.semesters}
            headerHeight={headerHeight}
          />
        )
      }}
      onPageScroll={(update, index) => {
        state.handleOnNotification(update, index)
      }}
      opacity={state.bottomBorderOpacity}
      onMeasured={(height) => {
        // The height goes to the same state that headerHeight is read from, and that value is
        // handed to each subject's page.
        state.measuredHeader(height)
      }}
      headerTestId="errorbag-header"
      title={
        <div className={header.titleRow}>
          <h1 className={styles.title}>纠错袋</h1>
        </div>
      }
      tabs={
        <GlassTabRow
          tabs={state.subjects.map((info) => info.subject.name)}
          tabController={state.tabController}
          style={GlassHeaderTabBarStyle.large}
        />
      }
    />
  )
}

import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { usePageState } from '@/view/page/use_page_state'
import { FloatingHeader } from '@/view/widgets/glass/floating_header'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassPager } from '@/view/widgets/glass/glass_pager'
import { GlassTabRow } from '@/view/widgets/glass/glass_tab_row'
import { verticalScrollUpdate } from '@/view/widgets/glass/scroll_update'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { themeColors } from '@/view/theme/paint'
import { StudentErrorbagStatsFragmentPage } from '../student_errorbag_stats_fragment_page/student_errorbag_stats_fragment_page'
import { StudentErrorBagMainPageState } from './student_errorbag_main_page_state'
import styles from './student_errorbag_main_page.module.css'

/** The student's wrong-question tab: "纠错袋" over one page of semester cards per subject. */
export function StudentErrorBagMainPage() {
  const state = usePageState(() => new StudentErrorBagMainPageState(), null)
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
  })
  if (status) return status
  const fade = state.bottomBorderOpacity
  const headerHeight = state.headerHeight
  return (
    <div className={styles.page} data-testid="student-errorbag-tab">
      <div className={styles.pages}>
        <GlassPager
          controller={state.pageController}
          pageKeys={state.subjects.map((info) => info.subject.code)}
          onPageChanged={(page) => {
            state.onPageChanged(page)
          }}
        >
          {(index) => {
            const info = state.subjects[index]
            if (!info) return null
            return (
              <div
                style={{ height: '100%' }}
                onScrollCapture={(event) => {
                  state.handleOnNotification(verticalScrollUpdate(event.target as HTMLElement), index)
                }}
              >
                <CachedPage
                  child={
                    <StudentErrorbagStatsFragmentPage
                      subject={info.subject}
                      stats={state.statsOf(info.subject.id)}
                      semesters={state.semesters}
                      headerHeight={headerHeight}
                    />
                  }
                />
              </div>
            )
          }}
        </GlassPager>
      </div>
      <FloatingHeader
        opacity={fade}
        onMeasured={(height) => {
          state.measuredHeader(height)
        }}
        testId="errorbag-header"
      >
        <div className={styles.titleRow}>
          <h1 className={styles.title}>纠错袋</h1>
        </div>
        <GlassTabRow
          tabs={state.subjects.map((info) => info.subject.name)}
          tabController={state.tabController}
          style={GlassHeaderTabBarStyle.large}
        />
      </FloatingHeader>
    </div>
  )
}

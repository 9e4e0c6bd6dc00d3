/*
 * Lays out the textbook picker: a tab header, the current tab's page, and a bottom bar with the
 * selection summary and the confirm button. One TeacherPublishTextbooksPageState holds the
 * selection and both controllers, and builds the params each tab is mounted with. A tab works on
 * the list in those params and reports changes back to the page state, from which the summary is
 * drawn. Only the current tab is mounted.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { BackButton } from '@/view/widgets/app_bar/back_button'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassHeaderTabScaffold } from '@/view/widgets/glass/glass_header_tab_scaffold'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { themeColors } from '@/view/theme/paint'
import { TeacherPublishCoursewareTextbooksPage } from '@/view/homework/publish/teacher_publish_textbooks_page/teacher_publish_courseware_textbooks_page/teacher_publish_courseware_textbooks_page'
import { TeacherPublishSchoolTextbooksPage } from '@/view/homework/publish/teacher_publish_textbooks_page/teacher_publish_school_textbooks_page/teacher_publish_school_textbooks_page'
import { TeacherPublishSelfTextbooksPage } from '@/view/homework/publish/teacher_publish_textbooks_page/teacher_publish_self_textbooks_page/teacher_publish_self_textbooks_page'
import { TeacherPublishUnitTextbooksPage } from '@/view/homework/publish/teacher_publish_textbooks_page/teacher_publish_unit_textbooks_page/teacher_publish_unit_textbooks_page'
import { textbookTabKinds } from '@/view/homework/publish/teacher_publish_textbooks_page/teacher_publish_textbook_tab/textbook_tab_kinds'
import frame from '@/view/homework/publish/shared/publish_page_frame/publish_page_frame.module.css'
import type { TeacherPublishTextbooksPageParams } from './params'
import { TeacherPublishTextbooksPageState } from './teacher_publish_textbooks_page_state'

/**
 * Titles and tab pages are matched by index alone, so a new or moved row in the tab table needs
 * the same change in the array below, or a title would open another tab's page.
 */
const titles = textbookTabKinds.map((kind) => kind.title)
/** The tab pages, in the order of the tab table. */
const tabPages = [
  TeacherPublishUnitTextbooksPage,
  TeacherPublishCoursewareTextbooksPage,
  TeacherPublishSchoolTextbooksPage,
  TeacherPublishSelfTextbooksPage,
]

/** The textbook picker of the publish flow. */
export function TeacherPublishTextbooksPage({ params }: PageProps<TeacherPublishTextbooksPageParams>) {
  const state = usePageState(() => new TeacherPublishTextbooksPageState(), params)
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
  })
  // Returning here replaces the whole page, so the header, tabs and confirm button do not exist
  // until the load is ready.
  if (status) return status
  // The confirm button is not disabled for an empty selection; submit answers that case with a
  // toast. It is passed without its object, so it has to stay bound to the state.
  const bar = (
    <div className={frame.bottom}>
      <span className={frame.hint} data-testid="picker-summary">
        {state.summary}
      </span>
      <button type="button" className={frame.button} onClick={state.submit}>
        确定
      </button>
    </div>
  )
  return (
    <GlassHeaderTabScaffold
      style={GlassHeaderTabBarStyle.large}
      tabs={titles}
      tabController={state.tabController}
      pageController={state.pageController}
      headerHeight={0}
      headerBuilder={() => null}
      leading={<BackButton color={themeColors.cardItemTitle} onPress={() => void state.back()} />}
      bottomBar={GlassBottomBarConfig.standard(bar, { baseHeight: 80 })}
      pageBuilder={(index, topInset, scrollController, bottomInset) => {
        // A tab keeps nothing while it is away: shown again, it is made afresh from the current selection.
        const tabParams = index === state.tabController.index ? state.tabParams(index) : null
        // An index beyond the array gives undefined, which the check below turns into an empty
        // page. The visit count in the key makes React mount a new tab on return: a change from
        // "0:1" to "0:2" discards the old state with its module, unit and schoolbook choices.
        const Tab = tabPages[index]
        return tabParams && Tab ? (
          <Tab
            key={`${String(index)}:${String(state.visits[index] ?? 0)}`}
            params={tabParams}
            topInset={topInset}
            bottomInset={bottomInset}
            scrollController={scrollController}
          />
        ) : null
      }}
    />
  )
}

/*
 * Lets a student pick wrong questions in three tabs and start a quiz from them. Each tab reports
 * its chosen ids through a callback into the page state, which keeps the choices of all tabs
 * together, and the start button submits from there. Tabs, fragments and callbacks are matched by
 * index alone, so their order has to stay the same in all three lists.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassHeaderTabScaffold } from '@/view/widgets/glass/glass_header_tab_scaffold'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { StudentErrorbagCategoryFragment } from '../shared/student_errorbag_category_fragment/student_errorbag_category_fragment'
import { StudentErrorbagModuleFragment } from '../shared/student_errorbag_module_fragment/student_errorbag_module_fragment'
import { StudentErrorbagTextbookFragment } from '../shared/student_errorbag_textbook_fragment/student_errorbag_textbook_fragment'
import {
  ErrorbagSelectQuestionMainPageState,
  selectionTabs,
} from './errorbag_select_question_main_page_state'
import type { ErrorbagSelectQuestionMainPageParams } from './params'
import styles from './errorbag_select_question_main_page.module.css'

// The browse tabs, each choosing its cards once it is given a callback for its choice.
const fragments = [
  StudentErrorbagModuleFragment,
  StudentErrorbagTextbookFragment,
  StudentErrorbagCategoryFragment,
] as const

/** Choosing the wrong questions of a redo or strengthen quiz, by unit, courseware or question category. */
export function ErrorbagSelectQuestionMainPage({ params }: PageProps<ErrorbagSelectQuestionMainPageParams>) {
  // The state owns the tab and page controllers as well as the choice, so the scaffold and the
  // tabs work on the same object across renders.
  const state = usePageState(() => new ErrorbagSelectQuestionMainPageState(), params)
  // No tab is mounted before the load is done; until then there is neither a start button nor a
  // callback to call.
  if (!state.load.loaded)
    return (
      <div className={styles.loading}>
        <LoadingView color={themeColors.cardCommonBackground} />
      </div>
    )
  // Same order as `fragments`: units, coursewares, categories. A swap would still compile, since
  // the callbacks take plain id lists, but would file ids under the wrong kind. They are handed
  // over as bare functions, so they must work without being called on `state`.
  const callbacks = [state.onUnitIdsChanged, state.onCoursewareIdsChanged, state.onCategoryIdsChanged]
  return (
    <GlassHeaderTabScaffold
      style={GlassHeaderTabBarStyle.large}
      tabs={selectionTabs}
      tabController={state.tabController}
      pageController={state.pageController}
      headerHeight={38}
      title="选择题目"
      actions={[
        <button
          key="start"
          type="button"
          className={styles.start}
          onClick={() => {
            // Not awaited: the state shows its own messages and moves on to the runner itself.
            void state.submit()
          }}
        >
          {state.startText}
        </button>,
      ]}
      headerBuilder={(_offset, titleFade) => (
        <div className={styles.header} style={{ opacity: titleFade }}>
          选择题目
        </div>
      )}
      pageBuilder={(index, topInset, scrollController) => {
        // Held in a capitalised variable because JSX treats a lower-case name as an HTML element.
        // An index beyond the three tabs gives undefined, and the builder then returns null.
        const Tab = fragments[index]
        const onIdsChanged = callbacks[index]
        return Tab && onIdsChanged ? (
          <CachedPage
            child={
              <Tab
                semester={state.semester}
                subject={state.subject}
                headerHeight={topInset}
                scrollController={scrollController}
                onIdsChanged={onIdsChanged}
              />
            }
          />
        ) : null
      }}
    />
  )
}

/*
 * Lays out one semester's wrong questions as a tabbed scaffold with a popover menu in its actions.
 * The page state supplies the semester, the subject, both controllers and the menu flag. For each
 * page the scaffold hands `pageBuilder` an index, a top inset and a scroll controller, which go on
 * to the fragment at that index. A menu entry calls the state, which closes the menu and presents
 * the selection page.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PopoverMenu } from '@/view/widgets/controls/popover_menu'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassHeaderTabScaffold } from '@/view/widgets/glass/glass_header_tab_scaffold'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import redoIcon from '/assets/images/ic_redo.svg?url'
import repeatIcon from '/assets/images/ic_repeat.svg?url'
import { StudentErrorbagCategoryFragment } from '../shared/student_errorbag_category_fragment/student_errorbag_category_fragment'
import { StudentErrorbagModuleFragment } from '../shared/student_errorbag_module_fragment/student_errorbag_module_fragment'
import { StudentErrorbagTextbookFragment } from '../shared/student_errorbag_textbook_fragment/student_errorbag_textbook_fragment'
import type { StudentErrorbagPageParams } from './params'
import { semesterTabs, StudentErrorbagPageState } from './student_errorbag_page_state'
import styles from './student_errorbag_page.module.css'

/**
 * The order has to match `semesterTabs`: 同步 shows the module fragment, 综合 the textbook one and 题型
 * the category one. Reordering one list alone puts fragments under the wrong titles.
 */
const fragments = [
  StudentErrorbagModuleFragment,
  StudentErrorbagTextbookFragment,
  StudentErrorbagCategoryFragment,
] as const

/** One subject's wrong questions of one semester: by unit, by textbook and by question category. */
export function StudentErrorbagPage({ params }: PageProps<StudentErrorbagPageParams>) {
  const state = usePageState(() => new StudentErrorbagPageState(), params)
  // `semester` is a getter that searches the list on each render. For an id the list lacks, the
  // state keeps the semester it made up, so the fragments get the same object each time.
  const { semester, subject } = state
  return (
    <GlassHeaderTabScaffold
      style={GlassHeaderTabBarStyle.large}
      tabs={semesterTabs}
      tabController={state.tabController}
      pageController={state.pageController}
      headerHeight={38}
      title={semester.title}
      actions={[
        <PopoverMenu
          key="strengthen"
          open={state.menuOpen}
          onOpenChange={(open) => {
            // The menu reports the wish to open or close; what it shows follows from
            // `state.menuOpen`.
            state.setMenuOpen(open)
          }}
          entries={[
            {
              label: '错题重做',
              icon: redoIcon,
              onTap: () => {
                // No closing call is needed here, since `startRepeat` sets `menuOpen` to false
                // before it navigates.
                state.startRepeat('redo')
              },
            },
            {
              label: '错题强化',
              icon: repeatIcon,
              onTap: () => {
                state.startRepeat('strengthen')
              },
            },
          ]}
        >
          <button type="button" className={styles.strengthen}>
            强化
          </button>
        </PopoverMenu>,
      ]}
      headerBuilder={(_offset, titleFade) => (
        <div className={styles.header} style={{ opacity: titleFade }}>
          {semester.title}
        </div>
      )}
      pageBuilder={(index, topInset, scrollController) => {
        // An index past the last fragment gives undefined, and the page is then left empty. The
        // fragment's `headerHeight` is the inset the scaffold reports, not the fixed 38 given
        // above.
        const Tab = fragments[index]
        return Tab ? (
          <CachedPage
            child={
              <Tab
                semester={semester}
                subject={subject}
                headerHeight={topInset}
                scrollController={scrollController}
              />
            }
          />
        ) : null
      }}
    />
  )
}

/*
 * Shows a test paper's outline as a grid of question cells inside a refreshable list. The state
 * owns the load and the grid; while there is a status to show, it stands in place of the list. The
 * state itself is passed to QuestionGrid, which takes its data and tap handling from there.
 */
import { usePageState } from '@/view/page/use_page_state'
import { QuestionGrid } from '@/view/widgets/paper_hub/question_grid'
import {
  CoursewareTabList,
  type CoursewareTabProps,
} from '@/view/teaching/teacher_taught_courseware_container_page/courseware_tab_list'
import styles from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_courseware_container_page.module.css'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import {
  TeacherTaughtTestPaperFragmentPageState,
  type TestPaperFragmentParams,
} from './teacher_taught_test_paper_fragment_page_state'

/** The "详情" of a test paper: its outline's question cells, each opening the runner's preview. */
export function TeacherTaughtTestPaperFragmentPage({
  params,
  topInset,
  bottomInset,
  scrollController,
}: CoursewareTabProps<TestPaperFragmentParams>) {
  const state = usePageState(() => new TeacherTaughtTestPaperFragmentPageState(), params)
  const status = statusViewOf(state.load)
  if (status)
    return (
      <div className={styles.state} style={{ paddingTop: topInset }}>
        {status}
      </div>
    )
  // An outline without sections leaves the card out instead of drawing an empty one; the list
  // stays, so a pull still works.
  return (
    <CoursewareTabList
      topInset={topInset}
      bottomInset={bottomInset}
      scrollController={scrollController}
      onRefresh={() => state.load.refresh()}
      testId="test-paper-detail"
    >
      {state.grid.length > 0 && (
        <div className={styles.card}>
          <QuestionGrid state={state} />
        </div>
      )}
    </CoursewareTabList>
  )
}

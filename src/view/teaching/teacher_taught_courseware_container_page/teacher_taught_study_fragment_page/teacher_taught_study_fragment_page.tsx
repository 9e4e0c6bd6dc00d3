/*
 * Draws the students of one class in pairs, each with a self-study result, under controls for the
 * class, the sort and the filter. The component keeps no data of its own: the state's load decides
 * whether a status view or the list is drawn, and the controls and cells call back into that
 * state. The order of the students is the state's too; here they are just split into pairs.
 */
import union from '/assets/images/ic_union.svg?url'
import type { Studentship } from '@/model/clazz/studentship'
import { usePageState } from '@/view/page/use_page_state'
import {
  CoursewareTabList,
  type CoursewareTabProps,
} from '@/view/teaching/teacher_taught_courseware_container_page/courseware_tab_list'
import pageStyles from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_courseware_container_page.module.css'
import { themeColors } from '@/view/theme/paint'
import { ChevronIcon } from '@/view/widgets/controls/chevron_icon'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { pairs, resultText } from './study_result_rules'
import {
  TeacherTaughtStudyFragmentPageState,
  type StudyFragmentParams,
} from './teacher_taught_study_fragment_page_state'
import styles from './teacher_taught_study_fragment_page.module.css'

/**
 * Takes the whole state because a cell both looks up its result and opens it on a tap. The button
 * stays active for an unfinished student; openStudent then answers with a toast.
 */
function StudentCell({
  state,
  studentship,
}: {
  state: TeacherTaughtStudyFragmentPageState
  studentship: Studentship
}) {
  // Both lookups are passed and the kind picks the one that counts. An accuracy of 82.5 comes back
  // as "82.5" with percent true and gets a separate "%"; percent false selects the style for
  // missing results.
  const result = resultText(state.kind, state.sheetOf(studentship), state.recordOf(studentship))
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="student-cell"
      onClick={() => void state.openStudent(studentship)}
    >
      <span className={styles.number}>{studentship.number ?? '无'}</span>
      <span className={styles.line}>
        <span className={styles.name}>{studentship.student.name ?? '无'}</span>
        {result.percent ? (
          <span className={styles.result}>
            {result.value}
            <span className={styles.percent}>%</span>
          </span>
        ) : (
          <span className={styles.missing}>{result.value}</span>
        )}
      </span>
    </button>
  )
}

/** The "自学" of a courseware: a class's students, two to a row, with their self-study results. */
export function TeacherTaughtStudyFragmentPage({
  params,
  topInset,
  bottomInset,
  scrollController,
}: CoursewareTabProps<StudyFragmentParams>) {
  const state = usePageState(() => new TeacherTaughtStudyFragmentPageState(), params)
  const status = statusViewOf(state.load)
  // A status replaces the controls along with the list. The top inset is applied by hand here
  // because CoursewareTabList, which otherwise receives it, is not rendered.
  if (status)
    return (
      <div className={pageStyles.state} style={{ paddingTop: topInset }}>
        {status}
      </div>
    )
  // Five students give three pairs; the last has no right one, so an empty span takes that cell,
  // keyed by the left student's id to stay distinct from its neighbour.
  return (
    <CoursewareTabList
      topInset={topInset}
      bottomInset={bottomInset}
      scrollController={scrollController}
      onRefresh={() => state.refresh()}
      testId="study-tab"
    >
      <div>
        <OptionSelectorButton
          label={state.teachership?.clazz.fullname ?? ''}
          onTap={() => void state.chooseClazz()}
        />
      </div>
      <div className={styles.options}>
        <button type="button" className={styles.sort} onClick={() => void state.chooseSort()}>
          {state.sortLabel}
          <TintedIcon url={union} color={themeColors.textPrimary} width={14} />
        </button>
        <button type="button" className={styles.filter} onClick={() => void state.chooseFilter()}>
          {state.filterLabel}
          <ChevronIcon direction="down" className={styles.chevron} />
        </button>
      </div>
      <div className={styles.table} data-testid="student-table">
        {pairs(state.studentships).map(([left, right]) => [
          <StudentCell key={left.id} state={state} studentship={left} />,
          right ? (
            <StudentCell key={right.id} state={state} studentship={right} />
          ) : (
            <span key={`${String(left.id)}-empty`} className={styles.cell} />
          ),
        ])}
      </div>
    </CoursewareTabList>
  )
}

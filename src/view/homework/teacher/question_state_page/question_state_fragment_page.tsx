/*
 * Shows one question with a chart of the class's results and a fold-out list of students.
 * QuestionStateFragmentPageState loads the answers and derives both the chart and the rows from
 * them, so the two agree. Tapping a student opens the revision page; a revision there fires
 * HomeworkCheckdEvent, on which this page's state reloads its answers and derives both again.
 * Until the answers are in, a loading view stands in front while the question is prepared in a
 * hidden Activity.
 */
import { Activity, memo, useDeferredValue } from 'react'
import {
  cssColor,
  line_primary_color,
  paper_correct_color,
  paper_wrong_color,
  text_secondary_color,
} from '@/resources/colors'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { QuestionChart } from './question_chart'
import { QuestionStateBlock, useQuestionPlayer } from '../shared/question_state_block/question_state_block'
import { useRowsDrawn } from './rows_drawn'
import { QuestionStateFragmentPageState, type StudentRow } from './question_state_fragment_page_state'
import type { QuestionStateFragmentParams } from './question_state_page_state'
import type { StudentResult } from './question_state_rules'
import styles from '../shared/question_state_block/question_state_page.module.css'
import { themeColors } from '@/view/theme/paint'
import { classNames } from '@/utils/class_names'

/**
 * The window counts for at most 1024, so the question gets no more than 984 pixels: a window of
 * 1400 gives 984, one of 360 gives 320.
 */
const contentWidth = () => Math.min(typeof window === 'undefined' ? 360 : window.innerWidth, 1024) - 40

function resultColor(result: StudentResult, primary: string): string {
  switch (result.kind) {
    case 'correct':
      return cssColor(paper_correct_color)
    case 'wrong':
      return cssColor(paper_wrong_color)
    case 'none':
      return cssColor(text_secondary_color)
    // Any other kind of result is drawn in the same colour as the student's name.
    default:
      return primary
  }
}

function StudentList({ state }: { state: QuestionStateFragmentPageState }) {
  // The number of rows to draw so far, used to cut the list below. The separator test compares
  // with the full length instead: with 10 of 30 rows drawn, the tenth still gets its line because
  // more rows follow.
  const drawn = useRowsDrawn(state.rows.length)
  const primary = themeColors.textPrimary
  const line = cssColor(line_primary_color)
  const open = (row: StudentRow) => {
    // Every row is a button, but openStudent returns without opening anything when the student has
    // no answers to this question.
    state.openStudent(row)
  }
  return (
    <div className={styles.students} data-testid="student-list">
      {state.rows.slice(0, drawn).map((row, i) => (
        <div key={row.paper.id}>
          <button
            type="button"
            className={styles.student}
            onClick={() => {
              open(row)
            }}
            data-testid="student-row"
            data-student={row.paper.studentName ?? ''}
          >
            <span style={{ color: primary }}>{row.paper.studentName ?? ''}</span>
            <span className={styles.result} style={{ color: resultColor(row.result, primary) }}>
              {row.result.text}
            </span>
            <span className={styles.chevron} style={{ color: line }} aria-hidden="true">
              ›
            </span>
          </button>
          {i < state.rows.length - 1 && <div className={styles.rowLine} style={{ background: line }} />}
        </div>
      ))}
    </div>
  )
}

/**
 * One question of the statistics pager. A swipe redraws the pager, not the pages beside the one shown, which keep
 * their parameters.
 */
export const QuestionStateFragmentPage = memo(function QuestionStateFragmentPage({
  params,
}: {
  /**
   * memo compares this by identity, so the pager has to pass the same object again for an
   * unchanged page; an equal but new object would redraw it.
   */
  params: QuestionStateFragmentParams
}) {
  const state = usePageState(() => new QuestionStateFragmentPageState(), params)
  const insets = useSystemInsets()
  // The page is shown in the background, in slices, so a swipe stays smooth while the page beside it comes in;
  // while its answers load, the question is already rendered out of sight, so showing it is little work.
  const loaded = useDeferredValue(state.load.loaded, false)
  const playlist = state.playlist
  // Called on every draw, also before initState has set the playlist, since a hook cannot be
  // skipped.
  const player = useQuestionPlayer(playlist)
  const line = { background: cssColor(line_primary_color) }
  // A hidden Activity renders its children but does not run their effects. QuestionChart therefore
  // sets up ECharts only once the page is visible, when its box has a size to measure.
  return (
    <>
      {!loaded && (
        <div className={styles.fill}>
          <LoadingView color={themeColors.cardCommonBackground} />
        </div>
      )}
      <Activity mode={loaded ? 'visible' : 'hidden'}>
        <div className={styles.question} data-testid="question-state-page">
          <div className={styles.upper}>
            <QuestionStateBlock
              entry={params.entry}
              suite={params.suite}
              paperContext={params.paperContext}
              interpretation={params.pager.interpretation}
              width={contentWidth()}
              player={player}
            />
            <QuestionChart bars={state.chart} />
          </div>
          <div className={styles.line} style={line} />
          <button
            type="button"
            className={styles.detailsBar}
            style={{ color: cssColor(text_secondary_color) }}
            onClick={() => {
              // The first toggle also sets listShown, which is never reset. Closing only takes the
              // open class away, so the student rows stay mounted and opening again does not build
              // them anew.
              state.toggleDetails()
            }}
            aria-expanded={state.detailsOpen}
            data-testid="details-bar"
          >
            {state.detailsOpen ? '关闭' : '打开'}成绩详情
          </button>
          <div className={styles.line} style={line} />
          <div className={classNames(styles.details, state.detailsOpen && styles.open)}>
            {state.listShown && <StudentList state={state} />}
          </div>
          <div style={{ height: insets.bottom }} />
        </div>
      </Activity>
    </>
  )
})

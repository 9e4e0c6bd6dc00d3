/*
 * Draws the self-study hub of one test paper by filling the slots of the shared PaperHubPage. The
 * page component creates one state object from the route params, and the hub parts turn it into
 * title, menu, bottom bar and card. The parts keep nothing themselves: they read that state and
 * send clicks back to it, through runMenuRow and openHistory.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PaperHubCard } from '@/view/widgets/paper_hub/paper_hub_card'
import { PaperHubMenu } from '@/view/widgets/paper_hub/paper_hub_menu'
import { PaperHubPage, type PaperHubParts } from '@/view/widgets/paper_hub/paper_hub_page'
import { isBeingChecked } from '@/view/widgets/paper_hub/paper_hub_rules'
import { DetailContent } from '@/view/widgets/header_card/detail_content'
import { TestPaperStudyHeader } from '@/view/widgets/header_card/study_headers'
import type { StudyCoursewareParams } from './params'
import { StudentStudyTestPaperPageState } from './student_study_test_paper_page_state'
import { detailRowsOf } from './study_hub_rules'
import styles from './student_study_test_paper_page.module.css'

/** The notice while the sheet is checked, the paper's card, and the question grid. */
function StudyCard({ state }: { state: StudentStudyTestPaperPageState }) {
  const sheet = state.answerSheetInfo
  // Both are undefined until the first load lands, so the header is left out until then; the sheet
  // may stay undefined after it.
  const { coursewareBox, testPaper } = state
  return (
    <PaperHubCard
      state={state}
      testId="study-card"
      top={
        isBeingChecked(sheet?.answerSheet) && (
          <div className={styles.checkBar} role="status" data-testid="processing-notice">
            正在处理中，请稍候
          </div>
        )
      }
      header={
        coursewareBox &&
        testPaper && (
          <TestPaperStudyHeader
            role="student"
            testPaper={testPaper}
            answerSheetInfo={sheet}
            detail={() => (
              <DetailContent rows={detailRowsOf(coursewareBox, testPaper, state.schoolbook.fullname)} />
            )}
          />
        )
      }
    />
  )
}

/**
 * One constant serves every opening of the page, so anything that belongs to a single paper must
 * come from the state passed in.
 */
const hub: PaperHubParts<StudentStudyTestPaperPageState> = {
  title: (state) => state.courseware.name,
  actions: (state) => [
    <PaperHubMenu
      key="more"
      entries={state.menuRows}
      separated={(row) => row === 'strength'}
      onRun={(row) => {
        state.runMenuRow(row)
      }}
    />,
  ],
  bottomBar: (state) => {
    const bar = state.bottomBar
    const second = bar.second
    // Copies the bar and replaces only its second part: the history kind becomes a link button,
    // another kind its plain text, and a missing one stays undefined.
    return {
      ...bar,
      second:
        second?.kind === 'history' ? (
          <button
            type="button"
            className={styles.historyLink}
            onClick={() => {
              void state.openHistory()
            }}
          >
            {second.text}
          </button>
        ) : (
          second?.text
        ),
    }
  },
  Body: StudyCard,
  contentTestId: 'hub-content',
  barTestId: 'hub-bottom-bar',
}

/** The self-study hub of one test paper. */
export function StudentStudyTestPaperPage({ params }: PageProps<StudyCoursewareParams>) {
  const state = usePageState(() => new StudentStudyTestPaperPageState(), params)
  return <PaperHubPage state={state} parts={hub} />
}

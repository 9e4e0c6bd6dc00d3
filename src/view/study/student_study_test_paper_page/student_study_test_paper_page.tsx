import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  DeferredPaperHub,
  PaperHubCard,
  type HubScaffoldProps,
} from '@/view/widgets/paper_hub/paper_hub_card'
import { PaperHubMenu, paperHubMenuEntries } from '@/view/widgets/paper_hub/paper_hub_menu'
import { PaperHubBottomBar, PaperHubScaffold } from '@/view/widgets/paper_hub/paper_hub_scaffold'
import { isBeingChecked } from '@/view/widgets/paper_hub/paper_hub_rules'
import { DetailContent } from '@/view/widgets/header_card/detail_content'
import { TestPaperStudyHeader } from '@/view/widgets/header_card/study_headers'
import type { StudyCoursewareParams } from './params'
import { StudentStudyTestPaperPageState } from './student_study_test_paper_page_state'
import { detailRowsOf } from './study_hub_rules'
import styles from './student_study_test_paper_page.module.css'

function MoreMenu({ state }: { state: StudentStudyTestPaperPageState }) {
  return (
    <PaperHubMenu
      rows={state.menuRows.map((row) => ({
        key: row,
        ...paperHubMenuEntries[row],
        separated: row === 'strength',
        onRun: () => {
          state.runMenuRow(row)
        },
      }))}
    />
  )
}

function BottomBar({ state }: { state: StudentStudyTestPaperPageState }) {
  const bar = state.bottomBar
  const second = bar.second
  return (
    <PaperHubBottomBar
      testId="hub-bottom-bar"
      situation={bar.situation}
      first={bar.first}
      second={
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
        )
      }
      button={
        bar.button && {
          text: bar.button.text,
          color: bar.button.color,
          onPress: () => {
            state.onBottomButton()
          },
        }
      }
    />
  )
}

/** The notice while the sheet is checked, the paper's card, and the question grid. */
function StudyCard({ state }: { state: StudentStudyTestPaperPageState }) {
  const sheet = state.answerSheetInfo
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

/** The self-study hub of one test paper. */
export function StudentStudyTestPaperPage({ params }: PageProps<StudyCoursewareParams>) {
  const state = usePageState(() => new StudentStudyTestPaperPageState(), params)
  return (
    <DeferredPaperHub
      state={state}
      title={state.courseware.name}
      loaded={state.load.loaded}
      failed={state.load.failed}
      Scaffold={HubScaffold}
    />
  )
}

function HubScaffold({
  state,
  glass,
  title,
  failed,
  loaded,
}: HubScaffoldProps<StudentStudyTestPaperPageState>) {
  return (
    <PaperHubScaffold
      glass={glass}
      title={title}
      loaded={loaded}
      failed={failed}
      onRetry={() => {
        state.executeRecoveryAction()
      }}
      onRefresh={() => {
        void state.load.reload()
      }}
      actions={[<MoreMenu key="more" state={state} />]}
      bottomBar={<BottomBar state={state} />}
      contentTestId="hub-content"
    >
      {loaded && <StudyCard state={state} />}
    </PaperHubScaffold>
  )
}

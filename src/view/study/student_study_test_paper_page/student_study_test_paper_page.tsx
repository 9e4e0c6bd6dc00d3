import { useDeferredValue, useMemo, useState } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { QuestionGrid } from '@/view/homework/student/student_workathon_test_paper_page/question_grid'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { PaperHubMenu, type PaperHubMenuIcon } from '@/view/widgets/paper_hub/paper_hub_menu'
import { PaperHubBottomBar, PaperHubScaffold } from '@/view/widgets/paper_hub/paper_hub_scaffold'
import type { StudyCoursewareParams } from './params'
import { StudentStudyTestPaperPageState } from './student_study_test_paper_page_state'
import { StudyTestPaperHeader } from './study_test_paper_header/study_test_paper_header'
import { isBeingChecked, type StudyMenuRow } from './study_hub_rules'
import styles from './student_study_test_paper_page.module.css'

const menuEntries: Readonly<Record<StudyMenuRow, { text: string; icon: PaperHubMenuIcon }>> = {
  testRedo: { text: '试卷重做', icon: 'testRedo' },
  examRedo: { text: '错题重做', icon: 'examRedo' },
  strength: { text: '相似习题', icon: 'strength' },
  print: { text: '打印上传', icon: 'testRedo' },
}

function MoreMenu({ state }: { state: StudentStudyTestPaperPageState }) {
  return (
    <PaperHubMenu
      rows={state.menuRows.map((row) => ({
        key: row,
        ...menuEntries[row],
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
  const outlines = state.outlines
  return (
    <div className={styles.card} data-testid="study-card">
      {isBeingChecked(sheet?.answerSheet) && (
        <div className={styles.checkBar} role="status" data-testid="processing-notice">
          正在处理中，请稍候
        </div>
      )}
      {state.coursewareBox && state.testPaperV5 && (
        <StudyTestPaperHeader
          coursewareBox={state.coursewareBox}
          testPaper={state.testPaperV5}
          schoolbookName={state.schoolbook.fullname}
          answerSheetInfo={sheet}
        />
      )}
      <div className={styles.divider} />
      {outlines && outlines.size > 0 && <QuestionGrid state={state} />}
    </div>
  )
}

/** The self-study hub of one test paper. */
export function StudentStudyTestPaperPage({ params }: PageProps<StudyCoursewareParams>) {
  const state = usePageState(() => new StudentStudyTestPaperPageState(), params)
  const [glass] = useState(() => new GlassScrollEffectsController())
  // The loaded hub renders in the background, in slices that yield, while the loading view stays; the grid's far
  // cells follow in its own later renders.
  const loaded = useDeferredValue(state.load.loaded, false)
  const failed = state.load.failed
  const title = state.courseware.name
  const scaffold = useMemo(() => ({ state, glass, title, failed }), [state, glass, title, failed])
  // While the loading view stays, a change it does not show renders none of the hub again.
  const loadingView = useMemo(
    () => (loaded ? null : <HubScaffold {...scaffold} loaded={false} />),
    [loaded, scaffold],
  )
  return loadingView ?? <HubScaffold {...scaffold} loaded />
}

function HubScaffold({
  state,
  glass,
  title,
  failed,
  loaded,
}: {
  state: StudentStudyTestPaperPageState
  glass: GlassScrollEffectsController
  title: string
  failed: boolean
  loaded: boolean
}) {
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

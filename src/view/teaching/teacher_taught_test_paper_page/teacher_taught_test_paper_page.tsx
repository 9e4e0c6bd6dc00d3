import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { StudyDetailContent } from '@/view/widgets/header_card/study_header_card'
import { TestPaperStudyHeader } from '@/view/widgets/header_card/study_headers'
import { PaperHubCard } from '@/view/widgets/paper_hub/paper_hub_card'
import { PaperHubBottomBar, PaperHubScaffold } from '@/view/widgets/paper_hub/paper_hub_scaffold'
import type { TestPaperCoursewareParams } from './params'
import { TeacherTaughtTestPaperPageState } from './teacher_taught_test_paper_page_state'
import { showsProcessingNotice, trialPaperDetailValues } from './trial_rules'
import styles from './teacher_taught_test_paper_page.module.css'

function BottomBar({ state }: { state: TeacherTaughtTestPaperPageState }) {
  const bar = state.bottomBar
  return (
    <PaperHubBottomBar
      testId="trial-bottom-bar"
      situation={bar.kind}
      first={bar.first}
      second={bar.kind === 'pending' ? bar.second : undefined}
      button={{
        text: bar.button,
        color: bar.kind === 'finished' ? 'warning' : 'primary',
        onPress: () => {
          state.onBottomButton()
        },
      }}
    />
  )
}

function TrialBody({ state }: { state: TeacherTaughtTestPaperPageState }) {
  const sheet = state.answerSheetInfo
  const paper = state.testPaper
  return (
    <>
      {showsProcessingNotice(sheet) && (
        <div className={styles.checkBar} role="status" data-testid="processing-notice">
          正在处理中，请稍候
        </div>
      )}
      <PaperHubCard
        state={state}
        testId="trial-card"
        header={
          paper && (
            <TestPaperStudyHeader
              role="teacher"
              testPaper={paper}
              answerSheetInfo={sheet}
              detail={() => (
                <StudyDetailContent
                  values={trialPaperDetailValues(state.courseware, paper, state.schoolbook.fullname)}
                />
              )}
            />
          )
        }
      />
    </>
  )
}

/** The teacher's trial of a test paper courseware. */
export function TeacherTaughtTestPaperPage({ params }: PageProps<TestPaperCoursewareParams>) {
  const state = usePageState(() => new TeacherTaughtTestPaperPageState(), params)
  return (
    <PaperHubScaffold
      title={state.courseware.courseware.name}
      loaded={state.load.loaded}
      failed={state.load.failed}
      onRetry={() => {
        state.executeRecoveryAction()
      }}
      onRefresh={state.reload}
      bottomBar={<BottomBar state={state} />}
      contentTestId="trial-content"
    >
      <TrialBody state={state} />
    </PaperHubScaffold>
  )
}

/*
 * Draws the teacher's trial of a test paper. The page component creates the state from the route's
 * params and hands it to the shared hub page with a set of parts, which read the title, the bottom
 * bar and the body from that state. The drawing code holds no data of its own: a load, a hand-in
 * or a poll changes the state, and the parts read it again.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { StudyDetailContent } from '@/view/widgets/header_card/study_header_card'
import { TestPaperStudyHeader } from '@/view/widgets/header_card/study_headers'
import { PaperHubCard } from '@/view/widgets/paper_hub/paper_hub_card'
import { PaperHubPage, type PaperHubParts } from '@/view/widgets/paper_hub/paper_hub_page'
import type { TestPaperCoursewareParams } from './params'
import { TeacherTaughtTestPaperPageState } from './teacher_taught_test_paper_page_state'
import { showsProcessingNotice, trialPaperDetailValues } from './trial_rules'
import styles from './teacher_taught_test_paper_page.module.css'

function TrialBody({ state }: { state: TeacherTaughtTestPaperPageState }) {
  const sheet = state.answerSheetInfo
  // The paper is undefined until the first load has been applied, so the card is drawn without a
  // header until then.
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

const trial: PaperHubParts<TeacherTaughtTestPaperPageState> = {
  title: (state) => state.courseware.courseware.name,
  bottomBar: (state) => {
    // Read once into a constant so that the check on its kind narrows the union: a second line
    // exists on the pending bar alone, and the finished bar passes undefined.
    const bar = state.bottomBar
    return {
      situation: bar.kind,
      first: bar.first,
      second: bar.kind === 'pending' ? bar.second : undefined,
      button: { text: bar.button, color: bar.kind === 'finished' ? 'warning' : 'primary' },
    }
  },
  Body: TrialBody,
  contentTestId: 'trial-content',
  barTestId: 'trial-bottom-bar',
}

/** The teacher's trial of a test paper courseware. */
export function TeacherTaughtTestPaperPage({ params }: PageProps<TestPaperCoursewareParams>) {
  const state = usePageState(() => new TeacherTaughtTestPaperPageState(), params)
  return <PaperHubPage state={state} parts={trial} deferred={false} />
}

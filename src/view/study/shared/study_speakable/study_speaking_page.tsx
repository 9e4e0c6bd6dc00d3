/*
 * Shows a self-study spoken text of any kind by joining the shared speaking view with a study
 * header and a bottom bar. One page state, made from the given kind, feeds all three, and the bar
 * sends its taps back to that state.
 */
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import type { StudyCoursewareParams } from '@/view/study/student_study_test_paper_page/params'
import { speakingHeaderOf } from '@/view/widgets/header_card/study_headers'
import { SpeakingBottomBar } from '@/view/widgets/speaking/speaking_bottom_bar'
import { SpeakingPageView } from '@/view/widgets/speaking/speaking_page_view'
import type { StudySpeakingKind } from './study_speaking_kinds'
import { StudySpeakingPageState } from './study_speaking_page_state'
import styles from './study_speakable.module.css'

function BottomBar({ state }: { state: StudySpeakingPageState }) {
  // One flag picks both the text and the button label, so they cannot disagree. Either label
  // starts a record through the same method; the link to past scores exists only once the
  // courseware is finished.
  const finished = state.isCoursewareFinished
  return (
    <SpeakingBottomBar
      testId="study-speaking-bottom"
      texts={
        finished ? (
          <>
            <span style={{ fontSize: 17 }}>您已完成该作业</span>
            <button type="button" className={styles.history} onClick={() => void state.openHistory()}>
              查看历史成绩
            </button>
          </>
        ) : (
          <span className={styles.hint}>
            {`预估完成时间: ${Humans.labelForTime(state.coursewareBox?.courseware.estimateTime ?? 0)}`}
          </span>
        )
      }
      label={finished ? '重新答题' : '开始答题'}
      onStart={() => void state.startSpeakableRecord()}
    />
  )
}

/** A self-study spoken text of the given kind. */
export function StudySpeakingPage({
  params,
  kind,
}: {
  params: StudyCoursewareParams | null
  kind: StudySpeakingKind
}) {
  // The kind goes in through the constructor, apart from `params`, which may be null; hence the
  // optional read of the schoolbook below.
  const state = usePageState(() => new StudySpeakingPageState(kind), params)
  return (
    <SpeakingPageView
      state={state}
      header={speakingHeaderOf('student', state, state.params?.schoolbook)}
      bottomBar={<BottomBar state={state} />}
    />
  )
}

/*
 * Puts the teacher's header card and start bar around the shared SpeakingPageView, all fed by one
 * TeacherSpeakingPageState. The state decides when the start bar shows, and pressing its button
 * calls back into the state to begin a record.
 */
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import type { SpeakingKind } from '@/view/widgets/speaking/speaking_page_kinds'
import { SpeakingPageView } from '@/view/widgets/speaking/speaking_page_view'
import { StudySpeakableHeader } from '@/view/teaching/study_speakable_header/study_speakable_header'
import type { SpeakableCoursewareParams } from '@/view/teaching/teacher_study_speech_page/params'
import { PaperHubBottomBar } from '@/view/widgets/paper_hub/paper_hub_scaffold'
import { TeacherSpeakingPageState } from './teacher_speaking_page_state'

/**
 * The estimate comes from the loaded courseware and counts as 0 while there is none.
 */
function PendingBar({ state }: { state: TeacherSpeakingPageState }) {
  return (
    <PaperHubBottomBar
      testId="teacher-speaking-bottom"
      situation="pending"
      first={`预估完成时间: ${Humans.labelForTime(state.coursewareBox?.courseware.estimateTime ?? 0)}`}
      button={{
        text: '开始答题',
        color: 'primary',
        // The button does not wait for the start to finish; void marks the promise as deliberately
        // not awaited.
        onPress: () => {
          void state.startSpeakableRecord()
        },
      }}
    />
  )
}

/** A teacher's speaking page of the given kind, in trial or in review. */
export function TeacherSpeakingPage({
  params,
  kind,
}: {
  params: SpeakableCoursewareParams | null
  kind: SpeakingKind
}) {
  const state = usePageState(() => new TeacherSpeakingPageState(kind), params)
  // The courseware and the spoken text may still be missing, so the header is drawn once both are
  // there along with the schoolbook. A missing record does not hold it back.
  const { coursewareBox, spoken, record } = state
  // The schoolbook comes from the page's params rather than from the loaded data.
  const schoolbook = state.params?.schoolbook
  return (
    <SpeakingPageView
      state={state}
      header={
        coursewareBox &&
        spoken &&
        schoolbook && (
          <StudySpeakableHeader
            coursewareInfo={coursewareBox.toV5()}
            speakableText={spoken.text}
            schoolbook={schoolbook}
            record={record}
          />
        )
      }
      bottomBar={state.showsStartBar ? <PendingBar state={state} /> : undefined}
    />
  )
}

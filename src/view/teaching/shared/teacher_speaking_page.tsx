/*
 * Draws the teacher's speaking page by handing one page state to the shared view, together with a
 * teacher's header and, while the courseware is unfinished, a bar that starts the trial. The bar
 * goes once a submitted record is shown.
 */
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import { speakingHeaderOf } from '@/view/widgets/header_card/study_headers'
import type { SpeakingKind } from '@/view/widgets/speaking/speaking_page_kinds'
import { SpeakingPageView } from '@/view/widgets/speaking/speaking_page_view'
import type { SpeakableCoursewareParams } from '@/view/teaching/teacher_study_speech_page/params'
import { PaperHubBottomBar } from '@/view/widgets/paper_hub/paper_hub_scaffold'
import { TeacherSpeakingPageState } from './teacher_speaking_page_state'

/**
 * Shows the estimated time and the start button. The estimate counts as 0 as long as the state
 * holds no courseware box.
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
        // The handler returns nothing, so the promise of the start is dropped on purpose; its
        // outcome shows through the state.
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
  return (
    <SpeakingPageView
      state={state}
      header={speakingHeaderOf('teacher', state, state.params?.schoolbook)}
      bottomBar={state.showsStartBar ? <PendingBar state={state} /> : undefined}
    />
  )
}

import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import {
  SpeakableTestingGlassLayout,
  VideoArea,
} from '@/view/homework/student/spoken_homework/speakable_testing_page'
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import { SpeakableContentView } from '@/view/widgets/speakable/speakable_content_view'
import { SpeakablePanelView } from '@/view/widgets/speakable/speakable_panel_view'
import {
  noSentencesNotice,
  StudySpeakableTestingState,
  type SpeakableTestingState,
} from './study_speakable_testing_state'
import { studyTestingStandard, type StudyTestingKind, type StudyTestingParams } from './study_testing_kinds'
import styles from './study_speakable_testing.module.css'

/** A self-study recording page of the given kind. */
export function StudySpeakableTestingPage({
  params,
  kind,
}: {
  params: StudyTestingParams | null
  kind: StudyTestingKind
}) {
  const state = usePageState(() => new StudySpeakableTestingState(kind), params)
  return <SpeakableTestingView state={state} />
}

/** Any family's recording page, as the view reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the view reads nothing of the parameters
export type AnySpeakableTestingState = SpeakableTestingState<any>

/**
 * A recording page of either family: the spent time in the top bar, the role-play's video, the text's blocks with
 * each one's live result, and the panel of the moment in the bottom bar.
 */
export function SpeakableTestingView({ state }: { state: AnySpeakableTestingState }) {
  if (state.kind.layout === 'pane') return <SpeakableTestingPaneView state={state} />
  return <SpeakableTestingGlassView state={state} />
}

/**
 * The role-play laid out around its content pane: a bar with the back arrow, the text's name and the spent time,
 * the video, and the pane filling the rest with the panel laid over its bottom.
 */
function SpeakableTestingPaneView({ state }: { state: AnySpeakableTestingState }) {
  return (
    <div className={styles.paneRoot} data-testid="speakable-testing-pane">
      <SimpleAppBar title="" />
      <div className={styles.paneHeader}>
        <span>{state.title}</span>
        <span data-testid="spent-time">{Humans.labelForPlayTime(state.spentSeconds)}</span>
      </div>
      <VideoArea video={state.video} ready={state.videoReady} />
      <div className={styles.paneContent} data-testid="speakable-content">
        <SpeakableContentView nodes={state.nodes} viewModel={state} state={state.content} />
        {state.speakableItemCount === 0 && <div className={styles.notice}>{noSentencesNotice}</div>}
      </div>
      <div className={styles.panePanel} data-testid="speakable-panel" data-panel={state.currentPanel.kind}>
        <SpeakablePanelView panel={state.currentPanel} viewModel={state} />
      </div>
    </div>
  )
}

function SpeakableTestingGlassView({ state }: { state: AnySpeakableTestingState }) {
  return (
    <SpeakableTestingGlassLayout
      state={state}
      standard={studyTestingStandard}
      timer={
        <span className={styles.timer} data-testid="spent-time">
          {Humans.labelForPlayTime(state.spentSeconds)}
        </span>
      }
      notice={
        state.speakableItemCount === 0 ? <div className={styles.notice}>{noSentencesNotice}</div> : undefined
      }
    />
  )
}

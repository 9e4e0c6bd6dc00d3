/*
 * Puts the shared play bar under a suite's video stage and packs it into a stage record. The video
 * itself is not drawn here: the bar's button and skip reach it through the state, which calls the
 * page's setVideoPlayState.
 */
import { usePageState } from '@/view/page/use_page_state'
import {
  DialogSuiteVideoHighlightModeState,
  type DialogSuiteVideoHighlightModeInput,
} from './dialog_suite_video_highlight_mode_state'
import { nextStageKey, type SpeakableBaseMode } from './speakable_base_mode'
import { PlayStageStateBar } from './play_stage_bar'

/** A suite's video, counted by the stage. */
export function DialogSuiteVideoHighlightMode(props: DialogSuiteVideoHighlightModeInput) {
  const state = usePageState(() => new DialogSuiteVideoHighlightModeState(props), null)
  return <PlayStageStateBar state={state} />
}

export function dialogSuiteVideoHighlightMode(input: DialogSuiteVideoHighlightModeInput): SpeakableBaseMode {
  return {
    kind: 'suiteVideoHighlight',
    entry: input.entry,
    view: <DialogSuiteVideoHighlightMode key={nextStageKey()} {...input} />,
  }
}

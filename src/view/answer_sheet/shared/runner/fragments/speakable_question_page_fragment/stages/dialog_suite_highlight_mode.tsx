/*
 * Connects the suite audio's state to the shared play bar, with pause and skip, and packs the view
 * into a stage record for the suite's entry. The progress drawn is measured against the suite's
 * own media duration, not the player's.
 */
import { usePageState } from '@/view/page/use_page_state'
import {
  DialogSuiteHighlightModeState,
  type DialogSuiteHighlightModeInput,
} from './dialog_suite_highlight_mode_state'
import { PlayStageStateBar } from './play_stage_bar'
import { nextStageKey, type SpeakableBaseMode } from './speakable_base_mode'

/** A suite's audio. */
export function DialogSuiteHighlightMode(props: DialogSuiteHighlightModeInput) {
  const state = usePageState(() => new DialogSuiteHighlightModeState(props), null)
  return <PlayStageStateBar state={state} />
}

export function dialogSuiteHighlightMode(input: DialogSuiteHighlightModeInput): SpeakableBaseMode {
  return {
    kind: 'suiteHighlight',
    entry: input.entry,
    view: <DialogSuiteHighlightMode key={nextStageKey()} {...input} />,
  }
}

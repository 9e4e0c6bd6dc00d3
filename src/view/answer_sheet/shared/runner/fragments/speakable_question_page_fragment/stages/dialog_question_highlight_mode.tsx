/*
 * Connects the lead-in audio's state to the shared play bar, and packs the view into a stage
 * record for the question's entry. The bar takes the state object whole: it reads icon, text and
 * progress from it and sends taps and skips back.
 */
import { usePageState } from '@/view/page/use_page_state'
import {
  DialogQuestionHighlightModeState,
  type DialogQuestionHighlightModeInput,
} from './dialog_question_highlight_mode_state'
import { PlayStageStateBar } from './play_stage_bar'
import { nextStageKey, type SpeakableBaseMode } from './speakable_base_mode'

/** A question's lead-in audio. */
export function DialogQuestionHighlightMode(props: DialogQuestionHighlightModeInput) {
  const state = usePageState(() => new DialogQuestionHighlightModeState(props), null)
  return <PlayStageStateBar state={state} />
}

export function dialogQuestionHighlightMode(input: DialogQuestionHighlightModeInput): SpeakableBaseMode {
  return {
    kind: 'questionHighlight',
    entry: input.entry,
    view: <DialogQuestionHighlightMode key={nextStageKey()} {...input} />,
  }
}

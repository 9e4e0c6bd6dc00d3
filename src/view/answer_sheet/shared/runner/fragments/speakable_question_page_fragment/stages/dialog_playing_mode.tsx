/*
 * Shows the closing audio as a bar with a waiting button and no skip action, so the view offers no
 * way to leave early; the state calls next when the audio completes.
 */
import { usePageState } from '@/view/page/use_page_state'
import { DialogPlayingModeState, type DialogPlayingModeInput } from './dialog_playing_mode_state'
import { nextStageKey, type SpeakableBaseMode } from './speakable_base_mode'
import { StageBar } from '@/view/widgets/speakable/stage_bar'

/** A question's closing audio. */
export function DialogPlayingMode(props: DialogPlayingModeInput) {
  const state = usePageState(() => new DialogPlayingModeState(props), null)
  return <StageBar button={{ kind: 'waiting' }} text={state.statusText} progress={state.progress} />
}

/**
 * The entry goes both into the record and, with the rest of the input, to the component.
 */
export function dialogPlayingMode(input: DialogPlayingModeInput): SpeakableBaseMode {
  return { kind: 'playing', entry: input.entry, view: <DialogPlayingMode key={nextStageKey()} {...input} /> }
}

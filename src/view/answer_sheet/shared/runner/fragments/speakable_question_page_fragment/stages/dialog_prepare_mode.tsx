/*
 * Shows the beep stage as a bar with a waiting button and no skip action. The progress it draws
 * falls instead of rising, because the state overrides it to give the part still to play.
 */
import { usePageState } from '@/view/page/use_page_state'
import { DialogPrepareModeState, type DialogPrepareModeInput } from './dialog_prepare_mode_state'
import { nextStageKey, type SpeakableBaseMode } from './speakable_base_mode'
import { StageBar } from '@/view/widgets/speakable/stage_bar'

/** The beep before a recording. */
export function DialogPrepareMode(props: DialogPrepareModeInput) {
  const state = usePageState(() => new DialogPrepareModeState(props), null)
  return <StageBar button={{ kind: 'waiting' }} text={state.statusText} progress={state.progress} />
}

/**
 * input.finish, called by the state after its microphone check, is what leads on to the recording.
 */
export function dialogPrepareMode(input: DialogPrepareModeInput): SpeakableBaseMode {
  return { kind: 'prepare', entry: input.entry, view: <DialogPrepareMode key={nextStageKey()} {...input} /> }
}

/*
 * Draws the first stage as a bar whose tap goes to the state, and packs that view into a stage
 * record with no entry. The state object supplies the icon and text, while progress stays at 0.
 */
import { usePageState } from '@/view/page/use_page_state'
import { DialogPendingModeState, type DialogPendingModeInput } from './dialog_pending_mode_state'
import { nextStageKey, type SpeakableBaseMode } from './speakable_base_mode'
import { PlayStageBar } from './play_stage_bar'

/** The first stage of a spoken page: waits for the student's start. */
export function DialogPendingMode(props: DialogPendingModeInput) {
  const state = usePageState(() => new DialogPendingModeState(props), null)
  return (
    <PlayStageBar
      icon={state.icon}
      text={state.statusText}
      progress={0}
      onTap={() => {
        state.onStartButtonClicked()
      }}
      onSkip={() => undefined}
      skipHidden
    />
  )
}

/**
 * The key is taken once per call, not per render, so redrawing the page with the same record keeps
 * the mounted state.
 */
export function dialogPendingMode(input: DialogPendingModeInput): SpeakableBaseMode {
  return { kind: 'pending', entry: undefined, view: <DialogPendingMode key={nextStageKey()} {...input} /> }
}

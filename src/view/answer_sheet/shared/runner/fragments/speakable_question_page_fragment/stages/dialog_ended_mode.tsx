/*
 * Draws the last stage of a spoken page from a DialogEndedModeState and wraps it as a stage the
 * page can make current. The state does the processing; the view maps its stage to a bar and sends
 * taps back as redo or another processing run.
 */
import playIcon from '/assets/images/ic_play_button.svg?url'
import redoIcon from '/assets/images/ic_redo_button.svg?url'
import nextIcon from '/assets/images/ic_next_button.svg?url'
import { usePageState } from '@/view/page/use_page_state'
import { DialogEndedModeState, type DialogEndedModeInput } from './dialog_ended_mode_state'
import { nextStageKey, type SpeakableBaseMode } from './speakable_base_mode'
import { StageBar } from '@/view/widgets/speakable/stage_bar'

/** The ended stage of a spoken page: processing, then done with redo, or failed with retry. */
export function DialogEndedMode(props: DialogEndedModeInput) {
  const state = usePageState(() => new DialogEndedModeState(props), null)
  if (state.stage === 'done')
    return (
      <StageBar
        button={{ kind: 'round', icon: playIcon }}
        text={state.statusText}
        action={
          state.canRedo
            ? {
                icon: redoIcon,
                label: '重做',
                onTap: () => {
                  state.redo()
                },
              }
            : undefined
        }
      />
    )
  // Processing and failure share this waiting bar; the failed stage adds the retry action.
  return (
    <StageBar
      button={{ kind: 'waiting' }}
      text={state.statusText}
      action={
        state.stage === 'failed'
          ? {
              icon: nextIcon,
              label: state.actionText,
              onTap: () => {
                void state.startProcessing()
              },
            }
          : undefined
      }
    />
  )
}

/**
 * The key is drawn when the stage is made, not while rendering, so page re-renders keep this
 * component and its state.
 */
export function dialogEndedMode(input: DialogEndedModeInput): SpeakableBaseMode {
  return { kind: 'ended', entry: undefined, view: <DialogEndedMode key={nextStageKey()} {...input} /> }
}

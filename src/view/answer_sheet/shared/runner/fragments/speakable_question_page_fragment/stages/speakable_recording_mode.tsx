/*
 * Draws the recording stage from a `SpeakableRecordingModeState` and wraps it as the page's stage
 * value. The state decides everything; the view picks a button for its current condition and
 * passes taps on the button and on skip back to it.
 */
import { usePageState } from '@/view/page/use_page_state'
import { StrongSiriButton } from '@/view/widgets/strong_siri_button/strong_siri_button'
import { nextStageKey, type SpeakableBaseMode } from './speakable_base_mode'
import {
  SpeakableRecordingModeState,
  type SpeakableRecordingModeInput,
} from './speakable_recording_mode_state'
import { StageBar, type StageButton } from '@/view/widgets/speakable/stage_bar'
import { StageIcons, skipLabel } from '@/view/widgets/speakable/stage_icons'

const recordingFill = '#FF2D55'

/** The recording of one spoken answer. */
export function SpeakableRecordingMode(props: SpeakableRecordingModeInput) {
  const state = usePageState(() => new SpeakableRecordingModeState(props), null)
  const onTap = () => {
    state.onStageButtonTapped()
  }
  let button: StageButton
  // The state tells apart recording, processing and initialising; whatever is left, such as a
  // failure, shows the state's own icon. The waiting button takes no tap, and a tap while
  // processing is ignored by the state.
  if (state.isRecording)
    button = { kind: 'custom', node: <StrongSiriButton level={state.displayLevel} onTap={onTap} /> }
  else if (state.isProcessing) button = { kind: 'round', icon: StageIcons.waiting, onTap }
  else if (state.isInitializing) button = { kind: 'waiting' }
  else button = { kind: 'round', icon: state.icon, onTap }
  return (
    <StageBar
      button={button}
      text={state.statusText}
      progress={state.progress}
      progressColor={state.isRecording ? recordingFill : undefined}
      action={{
        icon: StageIcons.next,
        label: skipLabel,
        onTap: () => {
          state.onSkipTapped()
        },
      }}
    />
  )
}

/**
 * Call it once per stage. Each call makes a new key, so a second call during the same stage would
 * remount the view and drop the running recording.
 */
export function speakableRecordingMode(input: SpeakableRecordingModeInput): SpeakableBaseMode {
  return {
    kind: 'recording',
    entry: input.entry,
    view: <SpeakableRecordingMode key={nextStageKey()} {...input} />,
  }
}

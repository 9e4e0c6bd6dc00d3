/*
 * Shows the countdown before a recording as a bar that can be skipped but not paused. The state
 * supplies the remaining seconds and a progress falling from 1 to 0.
 */
import { usePageState } from '@/view/page/use_page_state'
import {
  DialogQuestionNormalModeState,
  type DialogQuestionNormalModeInput,
} from './dialog_question_normal_mode_state'
import { nextStageKey, type SpeakableBaseMode } from './speakable_base_mode'
import { StageBar, waitingCyan } from '@/view/widgets/speakable/stage_bar'
import { StageIcons, skipLabel } from '@/view/widgets/speakable/stage_icons'

/** The countdown before a question's recording. */
export function DialogQuestionNormalMode(props: DialogQuestionNormalModeInput) {
  const state = usePageState(() => new DialogQuestionNormalModeState(props), null)
  return (
    <StageBar
      button={{ kind: 'waiting' }}
      text={state.statusText}
      progress={state.progress}
      progressColor={waitingCyan}
      action={{
        icon: StageIcons.next,
        label: skipLabel,
        // Skipping ends in the same start method as the countdown running out, so the beep and the
        // microphone check still happen and a second tap does nothing.
        onTap: () => {
          state.skip()
        },
      }}
    />
  )
}

export function dialogQuestionNormalMode(input: DialogQuestionNormalModeInput): SpeakableBaseMode {
  return {
    kind: 'questionNormal',
    entry: input.entry,
    view: <DialogQuestionNormalMode key={nextStageKey()} {...input} />,
  }
}

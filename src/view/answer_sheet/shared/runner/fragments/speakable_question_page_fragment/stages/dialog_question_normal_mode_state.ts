import { dialogPrepareMode } from './dialog_prepare_mode'
import type { StagePlayerFactory } from './playback_stage_state'
import { checkMicrophone } from './microphone_check'
import type { SpeakableBaseMode } from './speakable_base_mode'
import { SpeakableBaseModeState } from '@/view/widgets/speakable/speakable_base_mode_state'
import { speakableRecordingMode } from './speakable_recording_mode'
import type { SpeakableRecordingModeInput } from './speakable_recording_mode_state'

export interface DialogQuestionNormalModeInput extends SpeakableRecordingModeInput {
  /** Makes the given stage current without touching the queue. */
  changeStage: (stage: SpeakableBaseMode) => void
  createPlayer?: StagePlayerFactory | undefined
}

export const waitingText = '等待开始'
const tickMs = 100

/**
 * Counts a question's waiting time down in 100 ms steps, then hands over to the beep (when the question asks for
 * one) and the recording. Neither of those is in the page's queue.
 */
export class DialogQuestionNormalModeState extends SpeakableBaseModeState {
  /** Milliseconds. */
  readonly total: number
  /** Milliseconds. */
  remaining: number
  private started = false
  private stopCountdown: (() => void) | undefined

  constructor(private readonly input: DialogQuestionNormalModeInput) {
    super()
    this.pageName = 'DialogQuestionNormalMode'
    this.total = input.question.waitingTime?.times(1000).toNumber() ?? 0
    this.remaining = this.total
  }

  override initState(): void {
    super.initState()
    if (this.started) return
    this.stopCountdown = this.every(tickMs, () => {
      this.tick()
    })
  }

  get statusText(): string {
    if (this.remaining <= 0) return waitingText
    return `${waitingText} (${String(Math.ceil(this.remaining / 1000))}秒)`
  }

  /** What is left of the wait, falling from 1 to 0. */
  get progress(): number {
    return this.total > 0 ? Math.min(Math.max(this.remaining / this.total, 0), 1) : 0
  }

  skip(): void {
    this.start()
  }

  start(): void {
    if (this.started || !this.mounted) return
    this.started = true
    this.stopCountdown?.()
    this.stopCountdown = undefined
    const { changeStage, createPlayer, ...recording } = this.input
    // A stage removed while the microphone check ran (the page was left) hands over to nothing.
    const toRecording = (stillShown: () => boolean) => {
      void checkMicrophone().then(() => {
        if (stillShown()) changeStage(speakableRecordingMode(recording))
      })
    }
    if (this.input.question.needPromptAudio) {
      const prepare = dialogPrepareMode({
        entry: this.input.entry,
        finish: () => {
          toRecording(() => true)
        },
        createPlayer,
      })
      changeStage(prepare)
    } else toRecording(() => this.mounted)
  }

  private tick(): void {
    if (this.remaining > 0) {
      this.setState(() => {
        this.remaining -= tickMs
      })
      return
    }
    this.start()
  }
}

import beepUrl from '/assets/audio/recording_begin.mp3?url'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { PlayerState } from '@/view/widgets/audio_players/concatenated_audio_player'
import { checkMicrophone } from './microphone_check'
import { PlaybackStageState, type StagePlayerFactory } from './playback_stage_state'

export interface DialogPrepareModeInput {
  entry: TestPaperEntryV5
  /** Goes on to the recording stage. */
  finish: () => void
  createPlayer?: StagePlayerFactory | undefined
}

export const preparingText = '正在准备'
export const beepingText = '即将开始录音'

/** Plays the beep before a recording, then checks the microphone and hands over to the recording stage. */
export class DialogPrepareModeState extends PlaybackStageState {
  statusText = preparingText

  constructor(private readonly input: DialogPrepareModeInput) {
    super(input.createPlayer)
    this.pageName = 'DialogPrepareMode'
  }

  /** What is left of the beep, falling to 0; 0 while its length is unknown. */
  override get progress(): number {
    if (this.totalDuration <= 0) return 0
    return Math.min(Math.max((this.totalDuration - this.position) / this.totalDuration, 0), 1)
  }

  protected sources(): readonly string[] {
    return [beepUrl]
  }

  protected onPlayerState(state: PlayerState): void {
    const text = state.playing ? beepingText : preparingText
    if (text !== this.statusText)
      this.setState(() => {
        this.statusText = text
      })
    if (state.processingState === 'completed') this.advanceOnce()
  }

  // Without skip, a beep that cannot be loaded would hold the page (and its locked scrolling) for good.
  protected override onLoadError(message: string): void {
    this.alertAndAdvance(message)
  }

  protected onAdvance(): void {
    void checkMicrophone(true).then(() => {
      if (this.mounted) this.input.finish()
    })
  }
}

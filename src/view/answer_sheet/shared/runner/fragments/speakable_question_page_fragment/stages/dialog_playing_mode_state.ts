import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { PlayerState } from '@/view/widgets/audio_players/concatenated_audio_player'
import { PlaybackStageState, type StagePlayerFactory } from './playback_stage_state'

export interface DialogPlayingModeInput {
  /** The question's closing audio. */
  url: string
  entry: TestPaperEntryV5
  /** The page's `playOrNextStage`. */
  next: () => void
  createPlayer?: StagePlayerFactory | undefined
}

export const closingText = '您已完成该大题'

/** Plays a question's closing audio and goes on when it has ended; it has no skip. */
export class DialogPlayingModeState extends PlaybackStageState {
  readonly statusText = closingText

  constructor(private readonly input: DialogPlayingModeInput) {
    super(input.createPlayer)
    this.pageName = 'DialogPlayingMode'
  }

  protected sources(): readonly string[] {
    return [this.input.url]
  }

  protected onPlayerState(state: PlayerState): void {
    if (state.processingState === 'completed') this.advanceOnce()
  }

  // Without skip, a sound that cannot be loaded would hold the page (and its locked scrolling) for good.
  protected override onLoadError(message: string): void {
    this.alertAndAdvance(message)
  }

  protected onAdvance(): void {
    this.input.next()
  }
}

import type { PlayerState } from '@/view/widgets/audio_players/concatenated_audio_player'
import { pendingText, playingText } from './dialog_pending_mode_state'
import { PlaybackStageState, type StagePlayerFactory } from './playback_stage_state'
import { StageIcons } from '@/view/widgets/speakable/stage_icons'

export const pausedText = '点击播放课文'

/** What the lead-in and suite audio stages are given. */
export interface HighlightStageInput {
  /** The page's `playOrNextStage`. */
  next: () => void
  createPlayer?: StagePlayerFactory | undefined
}

/**
 * The lead-in and suite audio stages: play the material, pause and resume on the button, and go on when it has
 * played to its end or on skip.
 */
export abstract class HighlightStageState extends PlaybackStageState {
  statusText = pendingText
  icon: string = StageIcons.play
  private lastPlaying: boolean | undefined

  constructor(
    protected readonly next: () => void,
    createPlayer?: StagePlayerFactory,
  ) {
    super(createPlayer)
  }

  protected onPlayerState(state: PlayerState): void {
    if (state.playing !== this.lastPlaying) {
      this.lastPlaying = state.playing
      this.setState(() => {
        this.statusText = state.playing ? playingText : pausedText
        this.icon = state.playing ? StageIcons.pause : StageIcons.play
      })
    }
    if (state.processingState === 'completed') this.advanceOnce()
  }

  protected onAdvance(): void {
    void this.player?.pause()
    this.next()
  }

  onButtonTapped(): void {
    const player = this.player
    if (!player || this.advanced) return
    if (player.playing) void player.pause()
    else void player.play()
  }

  skip(): void {
    this.advanceOnce()
  }
}

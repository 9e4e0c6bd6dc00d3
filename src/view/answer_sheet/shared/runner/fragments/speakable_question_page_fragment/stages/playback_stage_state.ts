import {
  ConcatenatedAudioPlayer,
  type PlayerState,
} from '@/view/widgets/audio_players/concatenated_audio_player'
import { SpeakableBaseModeState } from '@/view/widgets/speakable/speakable_base_mode_state'

/** Makes the stage's own player; tests hand in one over a fake element. */
export type StagePlayerFactory = () => ConcatenatedAudioPlayer

export const defaultStagePlayer: StagePlayerFactory = () => new ConcatenatedAudioPlayer()

/**
 * A stage that plays audio on a player of its own: it follows the player's position and (unless the stage knows
 * better) its length in milliseconds, and leaves exactly once however completion, skip and errors interleave.
 * The player and the subscriptions go with the stage.
 */
export abstract class PlaybackStageState extends SpeakableBaseModeState {
  player: ConcatenatedAudioPlayer | undefined
  /** Milliseconds. */
  totalDuration = 0
  /** Milliseconds. */
  position = 0
  protected advanced = false
  private subscriptions: (() => void)[] = []

  constructor(private readonly createPlayer: StagePlayerFactory = defaultStagePlayer) {
    super()
  }

  /** The sources the stage plays, one after the other. */
  protected abstract sources(): readonly string[]

  protected abstract onPlayerState(state: PlayerState): void

  /** The stage's single way out. */
  protected abstract onAdvance(): void

  /** A source that could not be loaded; the lead-in and suite stages say nothing of it. */
  protected onLoadError(_message: string): void {}

  /** The suite audio stage takes its length from the suite instead. */
  protected get durationFromPlayer(): boolean {
    return true
  }

  override initState(): void {
    super.initState()
    // A remount (React's StrictMode) of a stage that has already left must not leave a second time.
    if (this.advanced) return
    const player = this.createPlayer()
    this.player = player
    this.subscriptions = [
      player.positions.subscribe((seconds) => {
        this.setState(() => {
          this.position = seconds * 1000
        })
      }),
      player.playerStates.subscribe((state) => {
        if (this.mounted) this.onPlayerState(state)
      }),
      player.errors.subscribe((message) => {
        if (this.mounted) this.onLoadError(message)
      }),
    ]
    if (this.durationFromPlayer)
      this.subscriptions.push(
        player.durations.subscribe((seconds) => {
          this.setState(() => {
            this.totalDuration = seconds * 1000
          })
        }),
      )
    const urls = this.sources()
    // Nothing to play: the stage is over at once.
    if (urls.length === 0) this.advanceOnce()
    else void this.start(player, urls)
  }

  override dispose(): void {
    for (const leave of this.subscriptions.splice(0)) leave()
    this.player?.dispose()
    this.player = undefined
    super.dispose()
  }

  /** Position over length, between 0 and 1; 0 while the length is unknown. */
  get progress(): number {
    if (this.totalDuration <= 0) return 0
    return Math.min(Math.max(this.position / this.totalDuration, 0), 1)
  }

  protected advanceOnce(): void {
    if (this.advanced) return
    this.advanced = true
    this.onAdvance()
  }

  /** Reports the load error in an alert, then goes on as if the sound had ended. */
  protected alertAndAdvance(message: string): void {
    if (this.advanced) return
    this.showAlertDialogByString(message, () => {
      if (this.mounted) this.advanceOnce()
    })
  }

  private async start(player: ConcatenatedAudioPlayer, urls: readonly string[]): Promise<void> {
    await player.setSources(urls)
    // Volume 1 and the music content type are what a page's audio has anyway.
    if (this.player === player && !this.advanced) await player.play()
  }
}

/*
 * Turns the events of one audio player into the icon, position and bar value that a listening view
 * draws, and turns its taps and drags into player calls. Player and lifecycle events start
 * arriving once init has run, and dispose ends them along with the player. The timeline converts
 * between an item index with its offset and one position across the whole playlist.
 */
import type { Playlist } from '@/model/question/playlist'
import { ChangeStore } from '@/utils/change_store'
import { listenForAppLifecycle } from '@/view/page/app_lifecycle'
import { ConcatenatedAudioPlayer } from '@/view/widgets/audio_players/concatenated_audio_player'
import { PlaylistTimeline } from '@/view/widgets/audio_players/playlist_timeline'

export type PlayIcon = 'play' | 'pause' | 'replay'

/**
 * The cell's own player over one playlist, read once. It pauses when the app goes to the background and, on the
 * return, resumes only if it was playing then.
 */
export class SpeakableResultCellAudioViewState extends ChangeStore {
  readonly timeline: PlaylistTimeline
  readonly player: ConcatenatedAudioPlayer
  currentPosition = 0
  playIcon: PlayIcon = 'play'
  isDragging = false
  dragValue = 0
  private pausedForBackground = false
  private readonly stops: (() => void)[] = []

  constructor(playlist: Playlist, player: ConcatenatedAudioPlayer = new ConcatenatedAudioPlayer()) {
    super()
    this.timeline = new PlaylistTimeline([...playlist.items])
    this.player = player
  }

  get totalDuration(): number {
    return this.timeline.total
  }

  /**
   * While a drag is on, the bar follows the finger and not the playback.
   */
  get barValue(): number {
    return this.isDragging ? this.dragValue : this.timeline.fraction(this.currentPosition)
  }

  init(): void {
    this.stops.push(
      this.player.playerStates.subscribe(({ playing, processingState }) => {
        // Completion is tested first, so a player that still reports playing at the end shows
        // replay.
        this.playIcon = processingState === 'completed' ? 'replay' : playing ? 'pause' : 'play'
        this.changed()
      }),
      this.player.currentIndexes.subscribe(() => {
        if (!this.isDragging) this.updateCurrentPosition()
      }),
      this.player.positions.subscribe(() => {
        if (!this.isDragging) this.updateCurrentPosition()
      }),
      listenForAppLifecycle((state) => {
        void (state === 'paused' ? this.pauseForBackground() : this.resumeFromBackground())
      }),
    )
    // The sources are set after the subscriptions, so what the player emits while loading is
    // heard.
    void this.player.setSources(this.timeline.items.map((item) => item.url))
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop()
    this.player.dispose()
    this.dropListeners()
  }

  async toggle(): Promise<void> {
    if (this.player.processingState === 'completed') {
      await this.player.seek(0, 0)
      await this.player.play()
    } else if (this.player.playing) await this.player.pause()
    else await this.player.play()
  }

  dragTo(value: number): void {
    if (this.totalDuration <= 0) return
    this.isDragging = true
    this.dragValue = value
    this.changed()
  }

  /**
   * The value is a share of the whole playlist: 0.25 of a 40-second total gives a target of 10
   * seconds, which the timeline turns into an item and an offset.
   */
  async dragEnd(value: number): Promise<void> {
    if (this.totalDuration <= 0) return
    const target = value * this.totalDuration
    const { index, seconds } = this.timeline.seekTarget(target)
    await this.player.seek(seconds, index)
    // The drag lasts until the seek is done, so position events during it cannot move the bar.
    this.isDragging = false
    this.currentPosition = target
    this.changed()
  }

  private updateCurrentPosition(): void {
    this.currentPosition = this.timeline.positionAt(this.player.currentIndex, this.player.position)
    this.changed()
  }

  private async pauseForBackground(): Promise<void> {
    if (!this.player.playing) return
    this.pausedForBackground = true
    await this.player.pause()
  }

  private async resumeFromBackground(): Promise<void> {
    if (!this.pausedForBackground) return
    // Cleared before playing, so a further lifecycle state other than paused does not start
    // playback again.
    this.pausedForBackground = false
    await this.player.play()
  }
}

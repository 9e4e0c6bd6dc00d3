import type { AudioPlayerItem, Playlist } from '@/model/question/playlist'
import { Humans } from '@/utils/humans'
import { ChangeStore } from '@/utils/change_store'
import type { AudioPlayerController } from '@/view/widgets/audio_players/audio_player_controller'
import type { PlayerState } from '@/view/widgets/audio_players/concatenated_audio_player'

export type PrintPlayIcon = 'play' | 'pause' | 'replay'

export const positionTickMs = 50

const lengthOf = (item: AudioPlayerItem) => (item.duration ?? 0) - item.startOffset

/**
 * One playlist's play bar on the listening page's shared player. It follows the player only while its playlist
 * is the current one, so a bar whose playlist was replaced keeps the position it had reached.
 */
export class PrintCustomAudioPlayerState extends ChangeStore {
  icon: PrintPlayIcon = 'play'
  /** Seconds. */
  total = 0
  /** Seconds into the playlist. */
  position = 0
  current = false
  private timer: ReturnType<typeof setInterval> | undefined
  private unsubscribes: (() => void)[] = []

  constructor(
    readonly playlist: Playlist,
    readonly controller: AudioPlayerController,
  ) {
    super()
  }

  get positionLabel(): string {
    return Humans.labelForPlayTime(Math.trunc(this.position))
  }

  get totalLabel(): string {
    return Humans.labelForPlayTime(Math.trunc(this.total))
  }

  get progress(): number {
    return this.total > 0 ? Math.min(1, Math.max(0, this.position / this.total)) : 0
  }

  start(): void {
    this.total = this.playlist.duration
    const player = this.controller.player
    this.unsubscribes = [
      player.playerStates.subscribe((state) => {
        this.onPlayerState(state)
      }),
      player.positions.subscribe((seconds) => {
        if (this.current) this.position = this.offset() + Math.trunc(seconds * 1000) / 1000
      }),
    ]
  }

  dispose(): void {
    for (const leave of this.unsubscribes.splice(0)) leave()
    this.stopTimer()
  }

  async tap(): Promise<void> {
    if (this.current && this.controller.isPlaying) {
      await this.controller.pause()
      return
    }
    if (!this.current) await this.controller.setPlaylist(this.playlist)
    // The replay icon plays the playlist again from its start.
    else if (this.controller.player.processingState === 'completed') await this.controller.player.seek(0, 0)
    await this.controller.play()
  }

  private onPlayerState(state: PlayerState): void {
    this.current = this.controller.isCurrentPlaylist(this.playlist)
    if (this.current && state.processingState === 'completed') {
      this.icon = 'replay'
      this.stopTimer()
      this.position = this.total
    } else if (this.current && state.playing) {
      this.icon = 'pause'
      this.stopTimer()
      this.timer = setInterval(() => {
        this.position = this.offset() + Math.trunc(this.controller.player.position * 1000) / 1000
        this.changed()
      }, positionTickMs)
    } else {
      this.icon = 'play'
      this.stopTimer()
    }
    this.changed()
  }

  /** The lengths of the items before the one playing: the player counts inside one item. */
  private offset(): number {
    const index = this.controller.player.currentIndex ?? 0
    return this.playlist.items.slice(0, index).reduce((sum, item) => sum + lengthOf(item), 0)
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }
}

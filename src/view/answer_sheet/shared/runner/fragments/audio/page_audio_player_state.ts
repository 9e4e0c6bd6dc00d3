import type { AppLifecycleState } from '@/view/page/app_lifecycle'
import type { AudioPlayerItem, Playlist } from '@/model/question/playlist'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { Humans } from '@/utils/humans'
import { ChangeStore } from '@/utils/change_store'
import type { AudioPlayerController } from '@/view/widgets/audio_players/audio_player_controller'
import type { PlayerState } from '@/view/widgets/audio_players/concatenated_audio_player'

export type PlayIcon = 'play' | 'pause' | 'replay' | 'blocked'

/** An item counts as heard once no more than this many seconds of it are left. */
const heardWithinSeconds = 3.0
const resumeDelayMs = 200

const lengthOf = (item: AudioPlayerItem) => (item.duration ?? 0) - item.startOffset

export interface PageAudioPlayerOptions {
  readonly playlist: Playlist
  readonly controller: AudioPlayerController
  readonly pageData: TestPaperPageData
  /** A second listening was refused. */
  readonly onLimit: () => void
  /** Exam and classroom homework: a playlist plays once. */
  readonly listenOnce: boolean
}

/**
 * The listening bar of one playlist on the run's shared player: how far it has played, resuming where each
 * item was left, and refusing a second listening where the homework allows one. It follows the player only
 * while its playlist is the loaded one.
 */
export class PageAudioPlayerState extends ChangeStore {
  total = 0
  played = 0
  offset = 0
  icon: PlayIcon = 'play'
  private mounted = false
  private unsubscribes: (() => void)[] = []
  private resumeTimer: ReturnType<typeof setTimeout> | undefined
  /** Changes with every rebuild, for `useSyncExternalStore`. */

  constructor(readonly options: PageAudioPlayerOptions) {
    super()
  }

  private get playlist(): Playlist {
    return this.options.playlist
  }

  private get controller(): AudioPlayerController {
    return this.options.controller
  }

  get elapsedLabel(): string {
    return Humans.labelForPlayTime(Math.round(this.played))
  }

  get totalLabel(): string {
    return Humans.labelForPlayTime(Math.trunc(this.total))
  }

  /** 0 to 1; audio longer than its recorded durations stays at the end. */
  get progress(): number {
    return this.total > 0 ? Math.min(1, Math.max(0, this.played / this.total)) : 0
  }

  /** The transcript of the playlist's current suite, when the answer key has one. */
  get transcript() {
    const suite = this.playlist.currentSuite
    const source = this.options.pageData.interpretation?.findSuiteDetail(suite?.id)?.formattedMediaSource
    return suite && source && source.length > 0 ? source : undefined
  }

  start(): void {
    this.mounted = true
    this.total = this.playlist.items.reduce((sum, item) => sum + lengthOf(item), 0)
    if (!this.controller.isCurrentPlaylist(this.playlist)) void this.controller.setPlaylist(this.playlist)
    const player = this.controller.player
    this.unsubscribes = [
      player.playerStates.subscribe((state) => {
        this.onPlayerState(state)
      }),
      player.currentIndexes.subscribe((index) => {
        this.onCurrentIndex(index)
      }),
      player.positions.subscribe((position) => {
        this.onPosition(position)
      }),
    ]
    this.resume()
    this.changed()
  }

  dispose(): void {
    this.mounted = false
    for (const leave of this.unsubscribes) leave()
    this.unsubscribes = []
    clearTimeout(this.resumeTimer)
  }

  async tapPlay(): Promise<void> {
    await this.controller.setPlaylist(this.playlist)
    if (!this.mounted) return
    const player = this.controller.player
    if (
      this.options.listenOnce &&
      this.playlist.items.every((item) => this.remaining(item) <= heardWithinSeconds)
    ) {
      this.options.onLimit()
      this.icon = 'blocked'
      this.changed()
      return
    }
    if (player.processingState === 'completed') {
      if (this.controller.isCurrentPlaylist(this.playlist)) {
        await player.seek(0, 0)
        this.offset = 0
      }
      await this.controller.play()
    } else if (this.controller.isPlaying) {
      await this.controller.pause()
    } else {
      await this.controller.play()
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.mounted) return
    if (state === 'paused') void this.controller.pauseForBackground()
    else if (state === 'resumed') void this.controller.resumeFromBackground()
  }

  /** Seeks a playlist loaded earlier to the first item with more than 3 s left, once. */
  private resume(): void {
    if (!this.controller.needsInitialization(this.playlist)) return
    const index = this.playlist.items.findIndex((item) => this.remaining(item) > heardWithinSeconds)
    const item = this.playlist.items[index]
    if (item) {
      const stored = this.stored(item)
      this.resumeTimer = setTimeout(() => {
        if (this.mounted && this.controller.isCurrentPlaylist(this.playlist)) {
          void this.controller.player.seek(Math.trunc(stored), index)
        }
      }, resumeDelayMs)
    }
    this.controller.markPlaylistInitialized()
  }

  private key(item: AudioPlayerItem): string {
    return TestPaperPageData.playedKey(this.playlist.uid, item.id)
  }

  private stored(item: AudioPlayerItem): number {
    return this.options.pageData.playedSeconds.get(this.key(item)) ?? 0
  }

  private remaining(item: AudioPlayerItem): number {
    return lengthOf(item) - this.stored(item)
  }

  private following(): boolean {
    return this.mounted && this.controller.isCurrentPlaylist(this.playlist)
  }

  private onPosition(position: number): void {
    if (!this.following()) return
    const seconds = Math.trunc(position)
    this.played = seconds + this.offset
    const index = this.controller.player.currentIndex
    const item = index === null ? undefined : this.playlist.items[index]
    if (item) this.options.pageData.playedSeconds.set(this.key(item), seconds)
    this.changed()
  }

  private onCurrentIndex(index: number | null): void {
    if (index === null || !this.following()) return
    this.offset = this.playlist.items.slice(0, index).reduce((sum, item) => sum + lengthOf(item), 0)
    this.changed()
  }

  private onPlayerState(state: PlayerState): void {
    if (!this.following()) return
    this.icon = state.processingState === 'completed' ? 'replay' : state.playing ? 'pause' : 'play'
    this.changed()
  }
}

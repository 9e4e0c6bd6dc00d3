import type { AppLifecycleState } from '@/view/page/app_lifecycle'
import type { Playlist } from '@/model/question/playlist'
import { ChangeStore } from '@/utils/change_store'
import {
  ConcatenatedAudioPlayer,
  type PlayerState,
} from '@/view/widgets/audio_players/concatenated_audio_player'
import { PlaylistTimeline } from '@/view/widgets/audio_players/playlist_timeline'

/** What a bar shows: before any player event, playing, played to the end, or anything else (paused, loading). */
export type PlaylistBarStatus = 'initial' | 'playing' | 'completed' | 'other'

export interface PlaylistBarOptions {
  /** The played time in seconds on the playlist's timeline. */
  readonly onPosition?: ((played: number) => void) | undefined
  /** Set for the bottom bar: its main control hands in once the playlist has played to the end. */
  readonly onSubmit?: (() => void) | undefined
}

/**
 * A playlist played as one timeline on a player of its own: the played time is the start of the current item on
 * the timeline plus the position inside it. The three bars differ only in what they show and in what the main
 * control does after the end.
 */
export class PlaylistBarState extends ChangeStore {
  private playerValue: ConcatenatedAudioPlayer | undefined
  private timeline: PlaylistTimeline
  /** The playlist the bar plays. */
  playlist: Playlist
  total: number
  played = 0
  /** Where the current item begins on the timeline. */
  offset = 0
  status: PlaylistBarStatus = 'initial'
  private alive = false
  /** Until it first plays, the player's loading events leave the bar at its first text. */
  private hasPlayed = false
  private pausedForBackground = false
  private stops: (() => void)[] = []

  constructor(
    playlist: Playlist,
    private options: PlaylistBarOptions = {},
    private readonly makePlayer: () => ConcatenatedAudioPlayer = () => new ConcatenatedAudioPlayer(),
  ) {
    super()
    this.playlist = playlist
    this.timeline = new PlaylistTimeline([...playlist.items])
    this.total = this.timeline.total
  }

  /** The bar's own player, made when it starts and released when it goes. */
  get player(): ConcatenatedAudioPlayer {
    return (this.playerValue ??= this.makePlayer())
  }

  setOptions(options: PlaylistBarOptions): void {
    this.options = options
  }

  /** 0 to 1; no progress while the total is 0. */
  get progress(): number {
    return this.timeline.fraction(this.played)
  }

  /** Also after a `dispose`: a view shown again starts at the playlist's beginning. */
  start(): void {
    this.alive = true
    this.offset = 0
    this.played = 0
    this.status = 'initial'
    this.hasPlayed = false
    this.stops = [
      this.player.playerStates.subscribe((state) => {
        this.onPlayerState(state)
      }),
      this.player.currentIndexes.subscribe((index) => {
        if (!this.alive || index === null) return
        // The item's place on the timeline, whether reached by playing on or by a seek.
        this.offset = this.timeline.startOf(index)
      }),
      this.player.positions.subscribe((position) => {
        this.onPosition(position)
      }),
    ]
    this.loadSources()
  }

  dispose(): void {
    this.alive = false
    for (const stop of this.stops.splice(0)) stop()
    this.playerValue?.dispose()
    this.playerValue = undefined
  }

  /** The main control: play or pause; after the end, play again from the start, or hand in on the bottom bar. */
  async toggle(): Promise<void> {
    if (this.status === 'completed') {
      if (this.options.onSubmit) {
        this.options.onSubmit()
        return
      }
      await this.player.seek(0, 0)
      this.offset = 0
      await this.player.play()
    } else if (this.player.playing) await this.player.pause()
    else await this.player.play()
  }

  /** "重听": the current item again from its start. */
  async replay(): Promise<void> {
    await this.player.seek(0)
    await this.player.play()
  }

  /** Plays another playlist from its start. */
  async updatePlaylist(playlist: Playlist): Promise<void> {
    this.playlist = playlist
    await this.player.stop()
    this.timeline = new PlaylistTimeline([...playlist.items])
    this.total = this.timeline.total
    this.offset = 0
    this.played = 0
    this.hasPlayed = false
    this.loadSources()
    this.status = 'initial'
    this.changed()
  }

  /** To `time` seconds on the timeline; ignored after the end and outside 0…total. */
  async seekTo(time: number): Promise<void> {
    if (this.status === 'completed' || time < 0 || time > this.total) return
    const { index, start } = this.timeline.spanAt(time)
    await this.player.seek(Math.trunc((time - start) * 1000) / 1000, index)
    this.offset = start
    this.played = time
    this.changed()
  }

  async play(): Promise<void> {
    await this.player.play()
  }

  async pause(): Promise<void> {
    await this.player.pause()
  }

  /** The listening bar pauses in the background and, on the return, resumes only what the background paused. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.alive) return
    if (state === 'paused') {
      if (!this.player.playing) return
      this.pausedForBackground = true
      void this.player.pause()
    } else if (state === 'resumed' && this.pausedForBackground) {
      this.pausedForBackground = false
      void this.player.play()
    }
  }

  private loadSources(): void {
    void this.player.setSources(this.timeline.items.map((item) => item.url))
  }

  private onPlayerState(state: PlayerState): void {
    if (!this.alive) return
    if (state.playing) this.hasPlayed = true
    if (!this.hasPlayed && state.processingState !== 'completed') return
    this.status = state.processingState === 'completed' ? 'completed' : state.playing ? 'playing' : 'other'
    this.changed()
  }

  private onPosition(position: number): void {
    if (!this.alive) return
    this.played = this.offset + Math.trunc(position * 1000) / 1000
    this.options.onPosition?.(this.played)
    this.changed()
  }
}

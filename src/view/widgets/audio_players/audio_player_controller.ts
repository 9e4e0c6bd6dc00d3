import type { Playlist } from '@/model/question/playlist'
import { ListenerSet } from '@/utils/listener_set'
import { ConcatenatedAudioPlayer } from './concatenated_audio_player'

/**
 * The one audio player of a run and the playlist loaded in it. Playlists are told apart by their uid alone:
 * two objects of one uid are one playlist here. Listeners hear of each change.
 */
export class AudioPlayerController {
  readonly player: ConcatenatedAudioPlayer
  /** The uid of the loaded playlist; none before the first `setPlaylist`. */
  currentPlaylistUid: string | null = null
  private needsInit = false
  /** Set when the app went to the background while this played: only then does the return resume it. */
  private pausedForBackground = false
  private readonly listeners = new ListenerSet()
  readonly subscribe = this.listeners.subscribe

  constructor(player: ConcatenatedAudioPlayer = new ConcatenatedAudioPlayer()) {
    this.player = player
  }

  get isPlaying(): boolean {
    return this.player.playing
  }

  async play(): Promise<void> {
    if (this.player.playing) return
    await this.player.play()
    this.listeners.notify()
  }

  async pause(): Promise<void> {
    if (!this.player.playing) return
    await this.player.pause()
    this.listeners.notify()
  }

  /**
   * Loads the playlist's items as one source list (each item's whole file), unless it is the one loaded: then
   * playback goes on untouched. Until the old playlist has paused and stopped, it is still the current one.
   */
  async setPlaylist(playlist: Playlist | null | undefined): Promise<void> {
    if (!playlist || playlist.uid === this.currentPlaylistUid) return
    if (this.player.playing) await this.player.pause()
    await this.player.stop()
    this.currentPlaylistUid = playlist.uid
    this.needsInit = true
    this.pausedForBackground = false
    await this.player.setSources(playlist.items.map((item) => item.url))
    this.listeners.notify()
  }

  isCurrentPlaylist(playlist: Playlist): boolean {
    return playlist.uid === this.currentPlaylistUid
  }

  /** The playlist is loaded and its bar has not yet resumed it where it was left. */
  needsInitialization(playlist: Playlist): boolean {
    return this.isCurrentPlaylist(playlist) && this.needsInit
  }

  markPlaylistInitialized(): void {
    this.needsInit = false
  }

  /** The app goes to the background: pause, remembering whether anything was playing. */
  async pauseForBackground(): Promise<void> {
    if (!this.player.playing) return
    this.pausedForBackground = true
    await this.pause()
  }

  /** The app is back: resume only what the background paused, not what the student had paused. */
  async resumeFromBackground(): Promise<void> {
    if (!this.pausedForBackground) return
    this.pausedForBackground = false
    await this.play()
  }

  dispose(): void {
    this.player.dispose()
    this.listeners.clear()
  }
}

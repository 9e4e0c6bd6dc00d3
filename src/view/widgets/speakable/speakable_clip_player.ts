import { ListenerSet } from '@/utils/listener_set'
import { ConcatenatedAudioPlayer } from '@/view/widgets/audio_players/concatenated_audio_player'

export interface ClipState {
  readonly playing: boolean
  /** Played to the clip's end. */
  readonly completed: boolean
}

/** What a listening panel needs of its player; tests hand in their own. */
export interface SpeakableClipPlayer {
  readonly states: ListenerSet<ClipState>
  /** Milliseconds into the clip. */
  readonly positions: ListenerSet<number>
  readonly playing: boolean
  readonly completed: boolean
  setClip(url: string, startMs: number, lengthMs: number): Promise<void>
  play(): Promise<void>
  pause(): Promise<void>
  seekToStart(): Promise<void>
  dispose(): void
}

/**
 * One stretch of a whole-text audio file on the page player layer, as a clipped source: it starts at the clip's
 * start and ends at its end (the file's end when the length is 0).
 */
export class AudioClipPlayer implements SpeakableClipPlayer {
  readonly states = new ListenerSet<ClipState>()
  readonly positions = new ListenerSet<number>()
  private startMs = 0
  private lengthMs = 0
  private done = false
  private readonly leave: (() => void)[]

  constructor(private readonly player = new ConcatenatedAudioPlayer()) {
    this.leave = [
      player.positions.subscribe((seconds) => {
        // A whole file counts from the file's start, a clip from its own.
        this.positions.notify(Math.max(seconds * 1000 - (this.lengthMs > 0 ? 0 : this.startMs), 0))
      }),
      player.playerStates.subscribe((state) => {
        this.done = state.processingState === 'completed'
        this.states.notify({ playing: state.playing, completed: this.done })
      }),
    ]
  }

  get playing(): boolean {
    return this.player.playing
  }

  get completed(): boolean {
    return this.done
  }

  async setClip(url: string, startMs: number, lengthMs: number): Promise<void> {
    this.startMs = startMs
    this.lengthMs = lengthMs
    this.done = false
    if (lengthMs > 0) {
      await this.player.setSources([{ url, start: startMs / 1000, end: (startMs + lengthMs) / 1000 }])
      return
    }
    await this.player.setSources([url])
    await this.player.seek(startMs / 1000, 0)
  }

  play(): Promise<void> {
    return this.player.play()
  }

  pause(): Promise<void> {
    return this.player.pause()
  }

  async seekToStart(): Promise<void> {
    this.done = false
    await this.player.seek(this.lengthMs > 0 ? 0 : this.startMs / 1000, 0)
  }

  dispose(): void {
    for (const leave of this.leave) leave()
    this.player.dispose()
    this.states.clear()
    this.positions.clear()
  }
}

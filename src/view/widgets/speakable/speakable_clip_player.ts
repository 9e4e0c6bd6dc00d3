import { ListenerSet } from '@/utils/listener_set'
import { ConcatenatedAudioPlayer } from '@/view/testable/audio/concatenated_audio_player'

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
 * One stretch of a whole-text audio file on the page player layer: it starts at the clip's start and stops
 * at its end (the file's end when the length is 0).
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
        const into = seconds * 1000 - this.startMs
        if (this.lengthMs > 0 && into >= this.lengthMs && !this.done) {
          void this.player.pause()
          this.finish()
          return
        }
        this.positions.notify(Math.max(into, 0))
      }),
      player.playerStates.subscribe((state) => {
        if (state.processingState === 'completed') this.finish()
        else this.states.notify({ playing: state.playing, completed: this.done })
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
    await this.player.seek(this.startMs / 1000, 0)
  }

  dispose(): void {
    for (const leave of this.leave) leave()
    this.player.dispose()
    this.states.clear()
    this.positions.clear()
  }

  private finish(): void {
    this.done = true
    this.states.notify({ playing: false, completed: true })
  }
}

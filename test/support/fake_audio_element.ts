// An audio element for Node tests: it records what the player asks of it, and the test plays the part of the
// media (time passing, an item ending).
import type { AudioElementLike } from '@/view/widgets/audio_players/concatenated_audio_player'

export class FakeAudioElement extends EventTarget implements AudioElementLike {
  src = ''
  currentTime = 0
  volume = 1
  duration = Number.NaN
  preload: '' | 'none' | 'metadata' | 'auto' = ''
  paused = true
  /** The sources loaded, in order. */
  readonly loads: string[] = []
  playCalls = 0

  play(): Promise<void> {
    this.playCalls++
    this.paused = false
    this.dispatchEvent(new Event('playing'))
    return Promise.resolve()
  }

  pause(): void {
    this.paused = true
  }

  load(): void {
    this.loads.push(this.src)
    this.dispatchEvent(new Event('loadstart'))
  }

  /** The media reached `seconds` into the current source. */
  advanceTo(seconds: number): void {
    this.currentTime = seconds
    this.dispatchEvent(new Event('timeupdate'))
  }

  /** The media learnt the current source's length. */
  loadedDuration(seconds: number): void {
    this.duration = seconds
    this.dispatchEvent(new Event('durationchange'))
  }

  /** The current source could not be loaded. */
  fail(): void {
    this.paused = true
    this.dispatchEvent(new Event('error'))
  }

  /** The current source played to its end. */
  end(): void {
    this.paused = true
    this.dispatchEvent(new Event('ended'))
  }
}

import { ListenerSet } from '@/utils/listener_set'

/** What the player needs of an audio element; tests hand in a fake. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'preload'
  | 'volume'
  | 'play'
  | 'pause'
  | 'load'
  | 'addEventListener'
  | 'removeEventListener'
>

/** A stretch of a file, in seconds: it plays as a source of its own that ends at `end`. */
export interface ClippedAudioSource {
  readonly url: string
  readonly start: number
  readonly end: number
}

/** A whole file by its address, or a clip of one. */
export type AudioSource = string | ClippedAudioSource

const clipOf = (source: AudioSource | undefined): ClippedAudioSource | undefined =>
  typeof source === 'object' ? source : undefined

const urlOf = (source: AudioSource | undefined): string =>
  source === undefined ? '' : typeof source === 'string' ? source : source.url

/** How often a playing clip looks for its end: the element's own time events come only about 4 times a second. */
const clipWatchMs = 40

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed'

export interface PlayerState {
  readonly playing: boolean
  readonly processingState: ProcessingState
}

/**
 * Several sources played one after the other on one audio element, as one list: the playing flag, the
 * processing state, the index of the current source and the position inside it are reported to listeners.
 * Positions of a clip count from the clip's start.
 */
export class ConcatenatedAudioPlayer {
  private sources: readonly AudioSource[] = []
  private clipWatch: ReturnType<typeof setInterval> | undefined
  private index: number | null = null
  private playingFlag = false
  private processing: ProcessingState = 'idle'
  readonly playerStates = new ListenerSet<PlayerState>()
  readonly currentIndexes = new ListenerSet<number | null>()
  readonly positions = new ListenerSet<number>()
  /** The current source's length in seconds, once the element knows it. */
  readonly durations = new ListenerSet<number>()
  /** A source that could not be loaded or played. */
  readonly errors = new ListenerSet<string>()
  private readonly detach: () => void

  constructor(private readonly element: AudioElementLike = new Audio()) {
    element.preload = 'auto'
    const on = (type: string, handler: () => void) => {
      element.addEventListener(type, handler)
      return () => {
        element.removeEventListener(type, handler)
      }
    }
    const off = [
      on('timeupdate', () => {
        if (!this.reachedClipEnd()) this.positions.notify(this.position)
      }),
      on('waiting', () => {
        this.setProcessing('buffering')
      }),
      on('canplay', () => {
        if (this.processing === 'loading' || this.processing === 'buffering') this.setProcessing('ready')
      }),
      on('playing', () => {
        this.setProcessing('ready')
        this.watchClip()
      }),
      on('ended', () => {
        void this.advance()
      }),
      on('durationchange', () => {
        if (Number.isFinite(element.duration)) this.durations.notify(element.duration)
      }),
      on('error', () => {
        this.unwatchClip()
        this.playingFlag = false
        this.setProcessing('idle')
        this.errors.notify(`The audio could not be loaded: ${element.src}`)
      }),
    ]
    this.detach = () => {
      for (const leave of off) leave()
    }
  }

  get playing(): boolean {
    return this.playingFlag
  }

  get processingState(): ProcessingState {
    return this.processing
  }

  get currentIndex(): number | null {
    return this.index
  }

  /** Seconds into the current source (into the clip for a clipped one). */
  get position(): number {
    const clip = this.currentClip
    if (clip === undefined) return this.element.currentTime
    return Math.min(clip.end, Math.max(clip.start, this.element.currentTime)) - clip.start
  }

  /** Seconds of the current source; 0 while unknown. */
  get duration(): number {
    const clip = this.currentClip
    if (clip !== undefined) return clip.end - clip.start
    const duration = this.element.duration
    return Number.isFinite(duration) ? duration : 0
  }

  get volume(): number {
    return this.element.volume
  }

  set volume(value: number) {
    this.element.volume = Math.min(1, Math.max(0, value))
  }

  /** Loads the list at its first source, position 0, without playing. */
  setSources(sources: readonly AudioSource[]): Promise<void> {
    this.sources = [...sources]
    if (sources.length === 0) {
      this.setIndex(null)
      this.setProcessing('idle')
      return Promise.resolve()
    }
    this.loadSource(0, 0)
    return Promise.resolve()
  }

  async play(): Promise<void> {
    if (this.index === null) return
    this.playingFlag = true
    if (this.processing === 'idle' || this.processing === 'completed') this.setProcessing('loading')
    this.notifyState()
    try {
      await this.element.play()
    } catch {
      // Refused (no user gesture yet) or interrupted by a pause: the flag follows the element.
      this.playingFlag = false
      this.notifyState()
    }
  }

  pause(): Promise<void> {
    this.unwatchClip()
    this.element.pause()
    if (this.playingFlag) {
      this.playingFlag = false
      this.notifyState()
    }
    return Promise.resolve()
  }

  /** Pauses and lets go of the loaded source; the list stays for a later seek or play. */
  stop(): Promise<void> {
    this.unwatchClip()
    this.element.pause()
    this.playingFlag = false
    this.setProcessing('idle')
    return Promise.resolve()
  }

  /** To `position` seconds into the source at `index` (the current one when absent). */
  seek(position: number, index: number | null = this.index): Promise<void> {
    if (index === null || index < 0 || index >= this.sources.length) return Promise.resolve()
    if (index !== this.index || this.processing === 'idle') this.loadSource(index, position)
    else this.element.currentTime = (clipOf(this.sources[index])?.start ?? 0) + position
    if (this.processing === 'completed') this.setProcessing('ready')
    this.positions.notify(position)
    return Promise.resolve()
  }

  dispose(): void {
    this.unwatchClip()
    this.element.pause()
    this.detach()
    this.playerStates.clear()
    this.currentIndexes.clear()
    this.positions.clear()
    this.durations.clear()
    this.errors.clear()
  }

  private get currentClip(): ClippedAudioSource | undefined {
    return this.index === null ? undefined : clipOf(this.sources[this.index])
  }

  private loadSource(index: number, position: number): void {
    const source = this.sources[index]
    this.element.src = urlOf(source)
    this.element.load()
    this.setProcessing('loading')
    this.element.currentTime = (clipOf(source)?.start ?? 0) + position
    this.setIndex(index)
  }

  /** A clip that has played to its end ends like a file: the element is paused there and the list goes on. */
  private reachedClipEnd(): boolean {
    const clip = this.currentClip
    if (clip === undefined || this.element.currentTime < clip.end || !this.playingFlag) return false
    this.unwatchClip()
    this.element.pause()
    this.positions.notify(clip.end - clip.start)
    void this.advance()
    return true
  }

  private watchClip(): void {
    if (this.currentClip === undefined || this.clipWatch !== undefined) return
    this.clipWatch = setInterval(() => {
      if (!this.reachedClipEnd()) this.positions.notify(this.position)
    }, clipWatchMs)
  }

  private unwatchClip(): void {
    if (this.clipWatch !== undefined) clearInterval(this.clipWatch)
    this.clipWatch = undefined
  }

  private async advance(): Promise<void> {
    this.unwatchClip()
    const next = (this.index ?? -1) + 1
    if (next >= this.sources.length) {
      this.playingFlag = false
      this.setProcessing('completed')
      return
    }
    this.loadSource(next, 0)
    if (this.playingFlag) await this.play()
  }

  private setIndex(index: number | null): void {
    if (index === this.index) return
    this.index = index
    this.currentIndexes.notify(index)
  }

  private setProcessing(state: ProcessingState): void {
    if (state === this.processing) return
    this.processing = state
    this.notifyState()
  }

  private notifyState(): void {
    this.playerStates.notify({ playing: this.playingFlag, processingState: this.processing })
  }
}

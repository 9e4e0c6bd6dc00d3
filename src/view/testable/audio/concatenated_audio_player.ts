import { ListenerSet } from '@/utils/listener_set'

/** What the player needs of an audio element; tests hand in a fake. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'duration' | 'preload' | 'play' | 'pause' | 'load' | 'addEventListener' | 'removeEventListener'
>

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed'

export interface PlayerState {
  readonly playing: boolean
  readonly processingState: ProcessingState
}

/**
 * Several sources played one after the other on one audio element, as one list: the playing flag, the
 * processing state, the index of the current source and the position inside it are reported to listeners.
 */
export class ConcatenatedAudioPlayer {
  private sources: readonly string[] = []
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
        this.positions.notify(element.currentTime)
      }),
      on('waiting', () => {
        this.setProcessing('buffering')
      }),
      on('canplay', () => {
        if (this.processing === 'loading' || this.processing === 'buffering') this.setProcessing('ready')
      }),
      on('playing', () => {
        this.setProcessing('ready')
      }),
      on('ended', () => {
        void this.advance()
      }),
      on('durationchange', () => {
        if (Number.isFinite(element.duration)) this.durations.notify(element.duration)
      }),
      on('error', () => {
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

  get position(): number {
    return this.element.currentTime
  }

  /** Seconds of the current source; 0 while unknown. */
  get duration(): number {
    const duration = this.element.duration
    return Number.isFinite(duration) ? duration : 0
  }

  /** Loads the list at its first source, position 0, without playing. */
  setSources(urls: readonly string[]): Promise<void> {
    this.sources = [...urls]
    if (urls.length === 0) {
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
    this.element.pause()
    if (this.playingFlag) {
      this.playingFlag = false
      this.notifyState()
    }
    return Promise.resolve()
  }

  /** Pauses and lets go of the loaded source; the list stays for a later seek or play. */
  stop(): Promise<void> {
    this.element.pause()
    this.playingFlag = false
    this.setProcessing('idle')
    return Promise.resolve()
  }

  /** To `position` seconds into the source at `index` (the current one when absent). */
  seek(position: number, index: number | null = this.index): Promise<void> {
    if (index === null || index < 0 || index >= this.sources.length) return Promise.resolve()
    if (index !== this.index || this.processing === 'idle') this.loadSource(index, position)
    else this.element.currentTime = position
    if (this.processing === 'completed') this.setProcessing('ready')
    this.positions.notify(position)
    return Promise.resolve()
  }

  dispose(): void {
    this.element.pause()
    this.detach()
    this.playerStates.clear()
    this.currentIndexes.clear()
    this.positions.clear()
    this.durations.clear()
    this.errors.clear()
  }

  private loadSource(index: number, position: number): void {
    this.element.src = this.sources[index] ?? ''
    this.element.load()
    this.setProcessing('loading')
    this.element.currentTime = position
    this.setIndex(index)
  }

  private async advance(): Promise<void> {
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

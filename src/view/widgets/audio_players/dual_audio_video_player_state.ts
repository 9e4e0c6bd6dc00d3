import { AudioSession, playbackSession } from '@/service/audio/audio_session'
import { ChangeStore } from '@/utils/change_store'
import { nextTask } from '@/utils/next_task'

/** What the player needs of a media element; tests hand in fakes. */
export type MediaElementLike = Pick<
  HTMLMediaElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'volume'
  | 'muted'
  | 'paused'
  | 'ended'
  | 'buffered'
  | 'readyState'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'addEventListener'
  | 'removeEventListener'
  | 'removeAttribute'
>

export interface DualAudioVideoPlayerOptions {
  readonly videoUrl: string
  readonly audioUrl: string
  readonly secondAudioUrl?: string | undefined
  /** The video's position in milliseconds, at most once per 80 ms. */
  readonly onPosition?: ((positionMs: number) => void) | undefined
}

export interface DualAudioVideoElements {
  readonly video: MediaElementLike
  readonly audio: MediaElementLike
  readonly secondAudio: MediaElementLike | undefined
}

/** The role-play pages drive the second track themselves. */
export interface SecondAudioControl {
  seek(positionMs: number): void
  play(): Promise<void>
  pause(): void
}

const reportEveryMicros = 79_999
const repaintEveryMicros = 199_999
const reportEveryMs = 80
const videoEvents = [
  'timeupdate',
  'play',
  'playing',
  'waiting',
  'pause',
  'seeked',
  'ended',
  'progress',
] as const
// HTMLMediaElement.HAVE_FUTURE_DATA: the video plays on from here.
const haveFutureData = 3

function loaded(element: MediaElementLike): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      element.removeEventListener('loadedmetadata', done)
      element.removeEventListener('error', failed)
      resolve()
    }
    const failed = () => {
      element.removeEventListener('loadedmetadata', done)
      element.removeEventListener('error', failed)
      reject(new Error(`The media could not be loaded: ${element.src}`))
    }
    element.addEventListener('loadedmetadata', done)
    element.addEventListener('error', failed)
  })
}

/**
 * A muted video with its sound on one or two separate audio elements, kept in step by hand: each start moves
 * the audio to the video's time. Position reports and repaints are spaced out so the owner's highlighting does
 * not run on every frame.
 */
export class DualAudioVideoPlayerState extends ChangeStore {
  playing = false
  initialized = false
  /** The start failed: the view shows why and offers another try. */
  failed = false
  /** Milliseconds, as last painted. */
  lastShownPosition = 0
  track = 0
  /** Playing and not held up for data: the position moves on by itself. */
  moving = false
  private lastReport = 0
  private lastRepaint = 0
  private elementsValue: DualAudioVideoElements | undefined
  private alive = false
  private frame: ReturnType<typeof setTimeout> | undefined
  private stops: (() => void)[] = []
  private controlsVersion = 0

  private onPosition: ((positionMs: number) => void) | undefined

  constructor(
    readonly options: DualAudioVideoPlayerOptions,
    private readonly makeElements: (withSecond: boolean) => DualAudioVideoElements = (withSecond) => ({
      video: document.createElement('video'),
      audio: new Audio(),
      secondAudio: withSecond ? new Audio() : undefined,
    }),
  ) {
    super()
    this.onPosition = options.onPosition
  }

  /** The owner's latest callback. */
  setOnPosition(onPosition: ((positionMs: number) => void) | undefined): void {
    this.onPosition = onPosition
  }

  /** As `snapshot`, but unchanged by repaints of the position alone: the controls need not draw again then. */
  readonly controlsSnapshot = (): number => this.controlsVersion

  get elements(): DualAudioVideoElements {
    return (this.elementsValue ??= this.makeElements(this.options.secondAudioUrl !== undefined))
  }

  get hasSecondAudio(): boolean {
    return this.options.secondAudioUrl !== undefined
  }

  /** 0 to 1 of the video. */
  get progress(): number {
    const duration = this.elements.video.duration
    return Number.isFinite(duration) && duration > 0
      ? Math.min(1, this.lastShownPosition / 1000 / duration)
      : 0
  }

  /** The video's length in ms, 0 while unknown. */
  get durationMs(): number {
    const duration = this.elements.video.duration
    return Number.isFinite(duration) && duration > 0 ? duration * 1000 : 0
  }

  /** How far the video has loaded, 0 to 1. */
  get buffered(): number {
    const { buffered, duration } = this.elements.video
    if (!Number.isFinite(duration) || duration <= 0 || buffered.length === 0) return 0
    return Math.min(1, buffered.end(buffered.length - 1) / duration)
  }

  readonly secondAudio: SecondAudioControl = {
    seek: (positionMs) => {
      const second = this.elements.secondAudio
      if (second) second.currentTime = positionMs / 1000
    },
    play: async () => {
      await this.elements.secondAudio?.play()
    },
    pause: () => {
      this.elements.secondAudio?.pause()
    },
  }

  async start(): Promise<void> {
    this.alive = true
    const { video } = this.elements
    const onChange = () => {
      this.videoChanged()
    }
    for (const type of videoEvents) video.addEventListener(type, onChange)
    this.stops.push(() => {
      for (const type of videoEvents) video.removeEventListener(type, onChange)
    })
    await this.initialize()
  }

  /**
   * Puts the video into the view's box (again after a new start made new elements), in a shadow root of its
   * own: its media events, several a second, end there and do not run the listeners React keeps at the root.
   */
  attachVideo(host: HTMLElement | null): void {
    const video = this.elements.video
    if (!host || !(video instanceof HTMLVideoElement)) return
    const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' })
    if (video.parentNode === root) return
    // The video of a start before a dispose goes with it.
    for (const old of root.querySelectorAll('video')) old.remove()
    video.playsInline = true
    video.style.cssText = 'display: block; width: 100%; height: auto'
    root.prepend(video)
  }

  /** Another try after a failed start. */
  async retry(): Promise<void> {
    if (this.initialized) return
    await this.initialize()
  }

  dispose(): void {
    this.alive = false
    this.moving = false
    this.stopFrames()
    for (const stop of this.stops.splice(0)) stop()
    const elements = this.elementsValue
    this.elementsValue = undefined
    if (!elements) return
    for (const element of [elements.video, elements.audio, elements.secondAudio]) {
      if (!element) continue
      element.pause()
      element.removeAttribute('src')
      element.load()
    }
  }

  /**
   * A tap on the bar's button. Its start or pause, with the controls drawn anew, follows in a task of its own:
   * the tap's task already holds the browser's handling of the touch (its hit tests and the mouse events it
   * makes of it), and the start of the media and the render of the controls beside them made it a long one.
   */
  async tapped(): Promise<void> {
    await nextTask()
    if (this.alive) await this.togglePlay()
  }

  /** The bar's button: flips at once, then moves the sound to the video's time and starts all three. */
  async togglePlay(): Promise<void> {
    if (!this.initialized) return
    this.playing = !this.playing
    const { video, audio, secondAudio } = this.elements
    // The line stops where the video is now, not where it was last drawn, up to a repaint's spacing or a late
    // timer's before; the pause event that would set it comes a task later.
    if (!this.playing) this.lastShownPosition = Math.trunc(video.currentTime * 1000)
    this.repaint()
    try {
      if (this.playing) {
        audio.currentTime = video.currentTime
        if (secondAudio) secondAudio.currentTime = video.currentTime
        await video.play()
        audio.play().catch(() => undefined)
        secondAudio?.play().catch(() => undefined)
        this.startFrames()
      } else {
        video.pause()
        audio.pause()
        secondAudio?.pause()
      }
    } catch {
      // A refused start leaves the flag to the video's next change.
    }
  }

  /** To `positionMs` of the video; the sound follows at the next start. */
  seekTo(positionMs: number): void {
    if (!this.initialized) return
    this.elements.video.currentTime = positionMs / 1000
  }

  /** 0: the original sound; 1: the second track. */
  setTrack(track: number): void {
    const { audio, secondAudio } = this.elements
    this.track = track
    audio.volume = track === 0 ? 1 : 0
    if (secondAudio) secondAudio.volume = track === 0 ? 0 : 1
    this.repaint()
  }

  /** Runs on every change of the video: a report at most every 80 ms, a repaint at most every 200 ms. */
  videoChanged(): void {
    if (!this.alive || !this.initialized) return
    const { video } = this.elements
    const now = Date.now()
    const position = Math.trunc(video.currentTime * 1000)
    if ((now - this.lastReport) * 1000 > reportEveryMicros) {
      this.lastReport = now
      this.onPosition?.(position)
    }
    if (position !== this.lastShownPosition && (now - this.lastRepaint) * 1000 > repaintEveryMicros) {
      this.lastRepaint = now
      this.lastShownPosition = position
      this.repaintPosition()
    }
    const videoPlaying = !video.paused && !video.ended
    const moving = videoPlaying && video.readyState >= haveFutureData
    if (moving !== this.moving) {
      // The line stops or moves on from where the video is.
      this.moving = moving
      this.lastShownPosition = position
      if (videoPlaying === this.playing) this.repaintPosition()
    }
    if (videoPlaying !== this.playing) {
      this.playing = videoPlaying
      if (!videoPlaying) this.stopFrames()
      this.repaint()
    }
  }

  private async initialize(): Promise<void> {
    const elements = this.elements
    const { video, audio, secondAudio } = elements
    // A start of elements already let go of (a dispose came in between) decides nothing.
    const stale = () => !this.alive || this.elementsValue !== elements
    const { videoUrl, audioUrl, secondAudioUrl } = this.options
    this.failed = false
    this.repaint()
    try {
      video.muted = true
      video.volume = 0
      video.preload = 'auto'
      const videoLoaded = loaded(video)
      video.src = videoUrl
      video.load()
      audio.preload = 'auto'
      audio.volume = 1
      const audioLoaded = loaded(audio)
      audio.src = audioUrl
      audio.load()
      const secondLoaded = secondAudio && secondAudioUrl !== undefined ? loaded(secondAudio) : undefined
      if (secondAudio && secondAudioUrl !== undefined) {
        secondAudio.preload = 'auto'
        secondAudio.volume = 0
        secondAudio.src = secondAudioUrl
        secondAudio.load()
      }
      await AudioSession.configure(playbackSession)
      await AudioSession.setActive(true)
      await Promise.all([videoLoaded, audioLoaded, secondLoaded])
      if (stale()) return
      this.initialized = true
    } catch {
      if (stale()) return
      this.failed = true
    }
    this.repaint()
  }

  // Between the video's own time events (about 4 a second), a timer that wakes when the next report is due
  // stands for its changes: animation frames would keep the page drawing at the screen's rate for reports 80 ms
  // apart, and a shorter fixed beat would mostly wake to find nothing due. A pause or the end comes as an event.
  private startFrames(): void {
    if (this.frame !== undefined || !this.alive || !this.playing) return
    const sinceReport = Math.max(0, Date.now() - this.lastReport)
    this.frame = setTimeout(this.frameDue, Math.max(1, reportEveryMs - sinceReport))
  }

  // One callback for every wake, not a new one each time.
  private readonly frameDue = (): void => {
    this.frame = undefined
    if (!this.alive || !this.playing) return
    this.videoChanged()
    this.startFrames()
  }

  private stopFrames(): void {
    if (this.frame !== undefined) clearTimeout(this.frame)
    this.frame = undefined
  }

  private repaint(): void {
    this.controlsVersion += 1
    this.repaintPosition()
  }

  private repaintPosition(): void {
    this.changed()
  }
}

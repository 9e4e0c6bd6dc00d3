import { ChangeStore } from '@/utils/change_store'

export type VideoLoadState = 'loading' | 'ready' | 'failed'

/**
 * One video element and what its views show of it. The element is made once and moved between the inline
 * player and the full-screen page, so playback goes on across both.
 */
export class VideoPlayerController extends ChangeStore {
  readonly element: HTMLVideoElement
  private stateValue: VideoLoadState = 'loading'
  private started = false
  private readonly loaded = (): void => {
    this.stateValue = 'ready'
    this.changed()
  }
  private readonly failed = (): void => {
    this.stateValue = 'failed'
    this.changed()
  }
  private readonly played = (): void => {
    this.changed()
  }

  constructor(readonly url: string) {
    super()
    const video = document.createElement('video')
    video.playsInline = true
    video.preload = 'metadata'
    this.element = video
  }

  get state(): VideoLoadState {
    return this.stateValue
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended
  }

  /** Width over height once loaded; 16:9 until the video tells. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9
  }

  /** The view is up: the video is heard and loaded. */
  start(): void {
    if (this.started) return
    this.started = true
    const video = this.element
    video.addEventListener('loadedmetadata', this.loaded)
    video.addEventListener('error', this.failed)
    video.addEventListener('play', this.played)
    video.addEventListener('pause', this.played)
    video.addEventListener('ended', this.played)
    this.load()
  }

  /** Loads the url again (after a failure). */
  load(): void {
    if (!this.started) return
    this.stateValue = 'loading'
    this.element.src = this.url
    this.element.load()
    this.changed()
  }

  togglePlay(): void {
    if (this.isPlaying) {
      this.element.pause()
      return
    }
    // A refused start (no user gesture, a lost source) leaves the video paused, which the bar shows.
    this.element.play().catch(() => {
      this.changed()
    })
  }

  /** Puts the element into the container, taking it from wherever it was. */
  attach(container: HTMLElement): void {
    if (this.element.parentElement !== container) container.appendChild(this.element)
  }

  /** The view went: the video stops, lets its source go and leaves the page; `start` begins again. */
  dispose(): void {
    if (!this.started) return
    this.started = false
    const video = this.element
    video.removeEventListener('loadedmetadata', this.loaded)
    video.removeEventListener('error', this.failed)
    video.removeEventListener('play', this.played)
    video.removeEventListener('pause', this.played)
    video.removeEventListener('ended', this.played)
    video.pause()
    video.removeAttribute('src')
    video.load()
    video.remove()
  }
}

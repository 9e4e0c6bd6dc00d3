/** What the spoken page needs of a suite's video player; tests hand in their own. */
export interface PageVideoPlayer {
  /** Loads the video far enough to know its size; rejects when it cannot be loaded. */
  initialize(): Promise<void>
  play(): Promise<void>
  pause(): Promise<void>
  seekTo(seconds: number): Promise<void>
  dispose(): Promise<void>
  /** Width over height; 1 while the size is unknown or not positive. */
  readonly aspectRatio: number
  /** The element the page shows; undefined for players without one. */
  readonly element: HTMLVideoElement | undefined
}

/** A video read from its URL, on an element of its own that the page places in its content. */
export class NetworkVideoPlayer implements PageVideoPlayer {
  readonly element: HTMLVideoElement

  constructor(readonly url: string) {
    this.element = document.createElement('video')
    this.element.preload = 'auto'
    this.element.playsInline = true
    this.element.controls = false
    this.element.src = url
  }

  initialize(): Promise<void> {
    const video = this.element
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve()
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', loaded)
        video.removeEventListener('error', failed)
      }
      const loaded = () => {
        done()
        resolve()
      }
      const failed = () => {
        done()
        reject(new Error(`The video could not be loaded: ${this.url}`))
      }
      video.addEventListener('loadedmetadata', loaded)
      video.addEventListener('error', failed)
      video.load()
    })
  }

  async play(): Promise<void> {
    try {
      await this.element.play()
    } catch (error) {
      // A play refused by the browser (no gesture yet) leaves the video paused; the stage counts on anyway.
      console.debug('the video did not play', error)
    }
  }

  pause(): Promise<void> {
    this.element.pause()
    return Promise.resolve()
  }

  seekTo(seconds: number): Promise<void> {
    this.element.currentTime = seconds
    return Promise.resolve()
  }

  dispose(): Promise<void> {
    this.element.pause()
    this.element.removeAttribute('src')
    this.element.load()
    this.element.remove()
    return Promise.resolve()
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1
  }
}

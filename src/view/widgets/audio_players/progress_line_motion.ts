/** How far the drawn line may be from the player's position before it is drawn again from there, in ms. */
const driftLimitMs = 250
/** The line moves on in steps as far apart as the player's repaints, so the compositor draws it no more often. */
const stepMs = 200

/**
 * The played and loaded parts of a progress line. While the media moves on, the played part runs to the end as
 * one animation of its scale, which the compositor draws a step at a time: the page's main thread draws nothing
 * for it, and a repaint of the player that finds the line where the media is writes nothing at all.
 * The line is started again from the position only after a seek, a stall or a drift.
 */
export class ProgressLineMotion {
  private animation: Animation | undefined
  private animationFrom = 0
  private animationSpan = 0
  /** `performance.now()` at the animation's start: the line's place is worked out without asking the page. */
  private animationStart = 0
  private shownPlayed: number | undefined
  private shownBuffered: number | undefined

  constructor(
    private readonly played: HTMLElement,
    private readonly buffered: HTMLElement,
  ) {}

  /**
   * `progress` and `loaded` are 0 to 1; `durationMs` is the media's length; `moving` tells whether it plays on
   * from `progress` at its own pace.
   */
  show(progress: number, loaded: number, durationMs: number, moving: boolean): void {
    if (loaded !== this.shownBuffered) {
      this.shownBuffered = loaded
      this.buffered.style.transform = `scaleX(${String(loaded)})`
    }
    const restMs = (1 - progress) * durationMs
    if (!moving || !(restMs > 0) || typeof this.played.animate !== 'function') {
      this.stopAt(progress)
      return
    }
    if (this.animation && Math.abs(this.animatedProgress() - progress) * durationMs <= driftLimitMs) return
    this.animation?.cancel()
    this.setPlayed(progress)
    this.animationFrom = progress
    this.animationSpan = restMs
    this.animationStart = performance.now()
    this.animation = this.played.animate(
      [{ transform: `scaleX(${String(progress)})` }, { transform: 'scaleX(1)' }],
      {
        duration: restMs,
        easing: `steps(${String(Math.max(1, Math.round(restMs / stepMs)))})`,
        fill: 'forwards',
      },
    )
  }

  /** Leaves the line as it is drawn. */
  stop(): void {
    this.animation?.cancel()
    this.animation = undefined
  }

  private stopAt(progress: number): void {
    this.stop()
    this.setPlayed(progress)
  }

  private animatedProgress(): number {
    const elapsed = performance.now() - this.animationStart
    return this.animationFrom + (1 - this.animationFrom) * Math.min(1, elapsed / this.animationSpan)
  }

  private setPlayed(progress: number): void {
    if (progress === this.shownPlayed) return
    this.shownPlayed = progress
    this.played.style.transform = `scaleX(${String(progress)})`
  }
}

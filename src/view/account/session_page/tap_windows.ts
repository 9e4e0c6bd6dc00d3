export const tapWindowMs = 3000
export const tapsToOpen = 10

/**
 * Counts taps in back-to-back windows of 3 seconds: the first tap opens the first window, and windows then follow
 * each other without gaps, empty ones included, until `dispose`. A window that closes with 10 or more taps runs
 * the action once.
 */
export class TapWindows {
  private count = 0
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(private readonly action: () => void) {}

  tap(): void {
    this.timer ??= setInterval(() => {
      const taps = this.count
      this.count = 0
      if (taps >= tapsToOpen) this.action()
    }, tapWindowMs)
    this.count++
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
    this.count = 0
  }
}

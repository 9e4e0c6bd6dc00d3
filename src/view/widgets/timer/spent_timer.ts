/**
 * A one-second counter that counts up, or down to 0 and then stops. The owner sets `onTick` before starting; a
 * stopped counter keeps its values.
 */
export class SpentTimer {
  spentTime = 0
  /** Seconds left; 0 counts up. */
  countDown = 0
  onTick: (value: number) => void = () => undefined
  private timer: ReturnType<typeof setInterval> | undefined
  private countDownCallback: (() => void) | undefined

  get running(): boolean {
    return this.timer !== undefined
  }

  resetAndStartSpentTimer({
    countDown = 0,
    countDownCallback,
  }: { countDown?: number; countDownCallback?: () => void } = {}): void {
    this.stopSpentTimer()
    this.spentTime = 0
    this.countDown = countDown
    this.countDownCallback = countDownCallback
    this.timer = setInterval(() => {
      this.tick()
    }, 1000)
  }

  stopSpentTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private tick(): void {
    this.spentTime += 1
    if (this.countDown < 1) {
      this.onTick(this.spentTime)
      return
    }
    this.countDown -= 1
    this.onTick(this.countDown)
    if (this.countDown < 1) {
      this.stopSpentTimer()
      this.countDownCallback?.()
    }
  }
}

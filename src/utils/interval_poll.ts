/**
 * A poll on a fixed period whose tick says whether to go on. A tick that comes while the previous one still runs
 * is skipped, so an older answer never lands over a newer one; a tick that throws changes nothing and the poll
 * goes on. `stop` ends it at once: what a running tick answers after that is the tick's own business.
 */
export class IntervalPoll {
  private timer: ReturnType<typeof setInterval> | undefined
  private running = false

  constructor(
    private readonly periodMs: number,
    /** Resolves true to keep polling, false to stop. */
    private readonly tick: () => Promise<boolean>,
  ) {}

  get active(): boolean {
    return this.timer !== undefined
  }

  /** Starts afresh, ending a poll under way. */
  start(): void {
    this.stop()
    const timer = setInterval(() => {
      void this.runTick(timer)
    }, this.periodMs)
    this.timer = timer
  }

  /** A tick now, as the period would bring one: skipped while the last one runs. */
  tickNow(): Promise<void> {
    return this.runTick(this.timer)
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private async runTick(timer: ReturnType<typeof setInterval> | undefined): Promise<void> {
    if (this.running) return
    this.running = true
    try {
      const keep = await this.tick()
      if (!keep && this.timer === timer) this.stop()
    } catch {
      // The next tick tries again.
    } finally {
      this.running = false
    }
  }
}

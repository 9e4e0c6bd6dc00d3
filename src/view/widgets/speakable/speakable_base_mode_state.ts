import { RequestPageState } from '@/view/page/request_page_state'

/** The state of every stage of a spoken page; a page state, so that any stage can show alerts and declare its load. */
export abstract class SpeakableBaseModeState extends RequestPageState {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly tickers = new Set<ReturnType<typeof setInterval>>()

  override dispose(): void {
    // The stage's timers end with it.
    for (const timer of this.timers) clearTimeout(timer)
    for (const ticker of this.tickers) clearInterval(ticker)
    this.timers.clear()
    this.tickers.clear()
    super.dispose()
  }

  /** A one-off timer that the stage's removal cancels. */
  protected after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      action()
    }, ms)
    this.timers.add(timer)
  }

  /** Waits `ms`; never settles when the stage is removed first. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve)
    })
  }

  /** A repeating timer; the returned function stops it, and so does the stage's removal. */
  protected every(ms: number, tick: () => void): () => void {
    const ticker = setInterval(tick, ms)
    this.tickers.add(ticker)
    return () => {
      clearInterval(ticker)
      this.tickers.delete(ticker)
    }
  }
}

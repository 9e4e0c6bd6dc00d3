import { onFreshStart } from '@/utils/fresh_start'

/**
 * Whether the privacy consent gate is due or running. Prompts of their own that would stack on the consent
 * dialog (the home page's account checks) wait until it has settled, so that one dialog shows at a time.
 */
class PrivacyGateSignal {
  private pending = 0
  private waiters: (() => void)[] = []

  /** A gate run is due or running; the returned call ends it (a second call does nothing). */
  begin(): () => void {
    this.pending++
    let ended = false
    return () => {
      if (ended) return
      ended = true
      this.pending--
      if (this.pending > 0) return
      for (const resolve of this.waiters.splice(0)) resolve()
    }
  }

  /** Resolves at once when no gate run is due, else when the last of them has ended. */
  whenSettled(): Promise<void> {
    if (this.pending === 0) return Promise.resolve()
    return new Promise((resolve) => this.waiters.push(resolve))
  }

  /** How many callers wait for the gate. */
  get waiting(): number {
    return this.waiters.length
  }

  /** Nothing due and nobody waiting, as at a start. */
  private startAfresh(): void {
    this.pending = 0
    for (const resolve of this.waiters.splice(0)) resolve()
  }

  static {
    onFreshStart('privacy gate', () => {
      privacyGate.startAfresh()
    })
  }
}

export const privacyGate = new PrivacyGateSignal()

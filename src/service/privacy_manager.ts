import type { AppRouter } from '@/app_router'

/** The privacy consent gate; the consent dialog fills `run` in. One run at a time. */
export class PrivacyManager {
  static readonly instance = new PrivacyManager()
  run: (context: AppRouter) => Promise<void> = () => Promise.resolve()
  private running: Promise<void> | null = null

  ensureInitialized(context: AppRouter): Promise<void> {
    this.running ??= this.run(context).finally(() => {
      this.running = null
    })
    return this.running
  }
}

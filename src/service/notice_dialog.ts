import type { AppRouter } from '@/app_router'

/**
 * The modal-notice check. The notice request and its dialog come with the notice pages; until then
 * the check asks for nothing and shows nothing. It never fails.
 */
export class NoticeDialog {
  static showIfNeed: (context: AppRouter) => Promise<void> = () => Promise.resolve()
}

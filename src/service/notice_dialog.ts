import type { AppRouter } from '@/app_router'
import type { NoticeInfo } from '@/model/notice/notice_info'

/** Shows the modal notice's dialog; the view layer registers it. */
export type NoticeDialogPresenter = (notice: NoticeInfo) => void

/**
 * The modal-notice check: the first unread modal notice still available, shown in a dialog when the page that
 * asked is still the one shown. The request comes with the check's own module, so start-up carries none of it;
 * every failure is swallowed.
 */
export class NoticeDialog {
  static present: NoticeDialogPresenter | null = null

  static showIfNeed: (context: AppRouter) => Promise<void> = async (context) => {
    const shown = context.top?.id
    try {
      const { firstModalNotice } = await import('./notice_check')
      const notice = await firstModalNotice()
      if (notice && context.top?.id === shown && shown !== undefined) NoticeDialog.present?.(notice)
    } catch {
      // Nothing is shown and nothing is told: the next check asks again.
    }
  }
}

import { UrlUtils } from '@/utils/url_utils'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'

/** Opens a notice's link through the app's rules; a refused one is told, not opened. */
export function openNoticeUrl(url: string): void {
  try {
    UrlUtils.openUrl(url)
  } catch (error) {
    DialogUtils.showToast(error instanceof Error ? error.message : String(error))
  }
}

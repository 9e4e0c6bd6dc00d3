import type { AppDevice } from '@/client/kestow/app_device'
import type { AppReleasePack } from '@/client/kestow/app_release_pack'

// What the update service at start-up and the update flow it loads on demand both need, so that the flow
// depends on this and not back on the service.

export const lastUpdatePopupTimeKey = 'last_update_popup_time'

/** The device's registration and the upgrade check at the release service. */
export interface UpdateChecks {
  registerDevice(): Promise<AppDevice>
  checkForUpdates(): Promise<AppReleasePack | null>
}

/** The update dialogs as the view layer draws them. */
export interface UpdatePresenter {
  /**
   * Shows "发现新版本" with the changelog; settles with whether its update button was pressed once it has
   * closed, and fails when it cannot be opened.
   */
  showUpdateDialog(changelog: string, mustUpgrade: boolean): Promise<boolean>
  /** Opens the download dialog for the package address. */
  showDownloadDialog(url: string): void
}

/** Registered by the view layer before the first check. */
export const updatePresenterSlot: { current: UpdatePresenter | null } = { current: null }

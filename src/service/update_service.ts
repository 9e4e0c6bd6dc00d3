import { Preferences } from './preferences'
import type { AppRouter } from '@/app_router'
import type { AppDevice } from '@/client/kestow/app_device'
import type { AppReleasePack } from '@/client/kestow/app_release_pack'
import {
  lastUpdatePopupTimeKey,
  updatePresenterSlot,
  type UpdateChecks,
  type UpdatePresenter,
} from './update/update_contract'

// Start-up holds only the popup interval: the check, the release service's client and the dialogs load when a
// check is due.

const popupGapMs = 21_599_999

/** The device's registration and the upgrade check at the release service. */
export class UpdateService implements UpdateChecks {
  async registerDevice(): Promise<AppDevice> {
    return (await import('./update/update_calls')).registerDevice()
  }

  async checkForUpdates(): Promise<AppReleasePack | null> {
    return (await import('./update/update_calls')).checkForUpdates(this)
  }
}

/** The update check and its dialogs. */
export class UpdateDialogManager {
  /** Registered by the view layer before the first check. */
  static get presenter(): UpdatePresenter | null {
    return updatePresenterSlot.current
  }

  static set presenter(presenter: UpdatePresenter | null) {
    updatePresenterSlot.current = presenter
  }

  canShowPopup(): boolean {
    const last = Preferences.getInt(lastUpdatePopupTimeKey) ?? 0
    return Date.now() - last > popupGapMs
  }

  /** Ends once the check is done; a dialog it finds opens afterwards and is not waited for. */
  async checkAndShowDialog(context: AppRouter, service: UpdateService): Promise<void> {
    if (!this.canShowPopup()) return
    const { runUpdateCheck } = await import('./update/update_flow')
    await runUpdateCheck(context, service)
  }
}

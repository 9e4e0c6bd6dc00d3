import { Preferences } from './preferences'
import { dataChannel } from '@/host/method_channel'
import type { AppRouter } from '@/app_router'

export interface ReleaseInfo {
  buildNumber: number
  version: string
}

/**
 * The release service's client. The release service itself is reached by the settings and update
 * pages; until they land it reports no new release, so start-up's schedule can already run.
 */
export class UpdateService {
  checkForUpdates(): Promise<ReleaseInfo[]> {
    return Promise.resolve([])
  }

  listBuilds(_channel: string): Promise<ReleaseInfo[]> {
    return Promise.resolve([])
  }
}

export const lastUpdatePopupTimeKey = 'last_update_popup_time'
const popupGapMs = 21_599_999

/** The update check and its dialogs. */
export class UpdateDialogManager {
  /** Shown dialogs are handed here; the update pages put the real dialogs in. */
  static showUpdateDialog: (releases: ReleaseInfo[], testing: boolean) => void = () => undefined

  canShowPopup(): boolean {
    const last = Preferences.getInt(lastUpdatePopupTimeKey) ?? 0
    return Date.now() - last > popupGapMs
  }

  async checkAndShowDialog(_context: AppRouter, service: UpdateService): Promise<void> {
    if (!this.canShowPopup()) return
    const channel = await dataChannel.invokeMethod('channel')
    if (channel === 'beta' || channel === 'alpha') {
      const builds = await service.listBuilds(channel)
      if (builds.length > 0)
        setTimeout(() => {
          UpdateDialogManager.showUpdateDialog(builds, true)
        }, 100)
      return
    }
    const releases = await service.checkForUpdates()
    if (releases.length > 0)
      setTimeout(() => {
        UpdateDialogManager.showUpdateDialog(releases, false)
      }, 0)
  }
}

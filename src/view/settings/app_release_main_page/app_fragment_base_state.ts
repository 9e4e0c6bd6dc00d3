import type { AppBuild } from '@/client/kestow/app_build'
import type { AppRelease } from '@/client/kestow/app_release'
import type { Flavor } from '@/client/kestow/flavor'
import type { CursorPagination } from '@/client/cursor_pagination'
import { actionChannel } from '@/host/method_channel'
import { RequestPageState } from '@/view/page/request_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { PermissionTexts, permissionCheckAndRequest } from '@/view/widgets/permission/permission_request'
import { Permission } from '@/view/widgets/permission/permission_source'
import type { AppFragmentParams } from './params'

export const cannotInstallText = '无法安装该版本，请联系管理员'

/** The flavour the lists install: the last one without a code. */
export function installedFlavorOf(flavors: readonly Flavor[]): Flavor | undefined {
  return [...flavors].reverse().find((flavor) => flavor.code === undefined)
}

/**
 * One tab's list of the release service, paged by its last row id, and installing an entry: the tab's channel
 * becomes the device's, and the host installs the package from its address.
 */
export abstract class AppFragmentBaseState<
  T extends AppRelease | AppBuild,
> extends RequestPageState<AppFragmentParams> {
  /** The list's request for the page after `rowId` (the first page without one). */
  protected abstract listRequest(rowId: string | undefined): Promise<CursorPagination<T>>

  get channel(): string {
    return this.params?.channel ?? 'stable'
  }

  /**
   * Older pages after the last row id received, one at a time; a page without one, or an empty one, is the
   * last (the service's count is of the page alone). A failure shows nothing: the loading view stays on a first
   * load, and the list stays as it was on a next page.
   */
  readonly list = this.declareCursorList({
    next: async (rowId: string | undefined) => {
      const page = await this.listRequest(rowId)
      return { rows: page.list, cursor: page.cursor }
    },
    loadMoreFailure: 'quiet',
    emptyPageEnds: true,
    load: { failure: 'quiet' },
  })

  readonly load = this.list.load

  get items(): readonly T[] {
    return this.list.rows
  }

  get hasMore(): boolean {
    return this.list.hasMore
  }

  loadMore(): Promise<void> {
    return this.list.loadMore()
  }

  /** "安装": the last flavour without a code, after the install permission; an entry without one cannot be. */
  onInstallButtonTap(item: T): void {
    const flavors = item.flavors ?? []
    if (flavors.length === 0) {
      void DialogUtils.showAlert(cannotInstallText)
      return
    }
    const flavor = installedFlavorOf(flavors)
    if (!flavor) return
    if (flavor.packageFileUrl === undefined) {
      void DialogUtils.showAlert(cannotInstallText)
      return
    }
    void this.requestPermissionAndInstall(flavor)
  }

  async requestPermissionAndInstall(flavor: Flavor): Promise<void> {
    await permissionCheckAndRequest(
      Permission.requestInstallPackages,
      PermissionTexts.installPackages.name,
      PermissionTexts.installPackages.update,
      () => {
        void this.installApk(flavor)
      },
    )
  }

  async installApk(flavor: Flavor): Promise<void> {
    await this.saveChannel(this.channel)
    await this.installApkByLocal(flavor)
  }

  async saveChannel(channel: string): Promise<void> {
    await actionChannel.invokeMethod('saveChannelWithoutExit', { channel }).catch((error: unknown) => {
      console.debug('saveChannelWithoutExit failed', error)
    })
  }

  async installApkByLocal(flavor: Flavor): Promise<void> {
    await actionChannel
      .invokeMethod('installApp', { appUri: flavor.packageFileUrl ?? null })
      .catch((error: unknown) => {
        console.debug('installApp failed', error)
      })
  }
}

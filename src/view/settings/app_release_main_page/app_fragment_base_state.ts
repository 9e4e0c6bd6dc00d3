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

/** A page without a last row id, or an empty one, is the list's last. */
export function isLastPage(page: CursorPagination<unknown>): boolean {
  return page.lastRowId === undefined || page.list.length === 0
}

/**
 * One tab's list of the release service, paged by its last row id, and installing an entry: the tab's channel
 * becomes the device's, and the host installs the package from its address.
 */
export abstract class AppFragmentBaseState<
  T extends AppRelease | AppBuild,
> extends RequestPageState<AppFragmentParams> {
  pages: CursorPagination<T>[] = []
  items: T[] = []
  ended = false
  private loadingMore: Promise<void> | null = null

  /** The list's request for the page after `rowId` (the first page without one). */
  protected abstract listRequest(rowId: string | undefined): Promise<CursorPagination<T>>

  get channel(): string {
    return this.params?.channel ?? 'stable'
  }

  /** The first page; a failure shows nothing (the loading view stays on a first load). */
  readonly load = this.declareLoad({
    run: () => this.listRequest(undefined),
    apply: (page) => {
      this.pages = [page]
      this.items = [...page.list]
      this.ended = isLastPage(page)
    },
    failure: 'quiet',
  })

  get hasMore(): boolean {
    return !this.ended
  }

  /** The next, older page after the last row id received; one at a time. */
  loadMore(): Promise<void> {
    this.loadingMore ??= this.next().finally(() => {
      this.loadingMore = null
    })
    return this.loadingMore
  }

  private async next(): Promise<void> {
    const rowId = this.pages.at(-1)?.lastRowId
    if (this.ended || rowId === undefined) return
    const token = this.cancelToken
    try {
      const page = await this.listRequest(rowId)
      if (token.isCancelled || !this.mounted) return
      this.setState(() => {
        this.pages.push(page)
        this.items.push(...page.list)
        this.ended = isLastPage(page)
      })
    } catch (error) {
      console.debug('the next page of the release list failed', error)
    }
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

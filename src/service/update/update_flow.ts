import type { AppRouter } from '@/app_router'
import type { AppBuild } from '@/client/kestow/app_build'
import type { AppRelease } from '@/client/kestow/app_release'
import type { AppReleasePack } from '@/client/kestow/app_release_pack'
import { KestowAppBuildList } from '@/client/kestow/kestow_app_build_list'
import { HostMethods } from '@/host/host_methods'
import { actionChannel, dataChannel } from '@/host/method_channel'
import type { DateTime } from '@/model/kit'
import { onFreshStart } from '@/utils/fresh_start'
import { Preferences } from '../preferences'
import { lastUpdatePopupTimeKey, updatePresenterSlot, type UpdateChecks } from './update_contract'

/** One update dialog at a time, over the whole process: set while one is prepared or shown. */
let dialogGuard = false

onFreshStart('update dialog guard', () => {
  dialogGuard = false
})

export function isDialogGuardSet(): boolean {
  return dialogGuard
}

export type UpdatePath = 'testing' | 'stable'

/** "beta" and "alpha" list the channel's builds; every other channel asks the upgrade check. */
export function updatePathOf(channel: unknown): UpdatePath {
  return channel === 'beta' || channel === 'alpha' ? 'testing' : 'stable'
}

/** The installed build number; anything but an integer ends the check. */
export function installedBuildNumber(value: unknown): number {
  const text = String(value).trim()
  if (!/^-?\d+$/.test(text)) throw new Error(`The installed build number "${text}" is not an integer`)
  return Number(text)
}

/** The builds newer than the installed one, in the order received. */
export function newerBuilds(builds: readonly AppBuild[], installed: number): AppBuild[] {
  return builds.filter((build) => build.buildNumber > installed)
}

// Built at its first use, by a changelog shown: a page's first zh-CN formatter costs tens of milliseconds on a slow
// phone, which the check that loads this module a few seconds after start must not spend on every start.
let dateFormat: Intl.DateTimeFormat | undefined

function changelogDate(date: DateTime | undefined): string {
  if (date === undefined) return '未知'
  dateFormat ??= new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'short', day: 'numeric' })
  return dateFormat.format(date.toDate())
}

function changelogOf(
  entries: readonly { version: string; buildNumber: number; date: DateTime | undefined; notes: string }[],
): string {
  return entries
    .slice(0, 3)
    .map((e) => `v${e.version} (${String(e.buildNumber)})\n${changelogDate(e.date)}\n${e.notes}`)
    .join('\n\n')
}

/** The first three releases, each its version line, its date ("未知" without one) and its notes. */
export function buildChangelogs(releases: readonly AppRelease[]): string {
  return changelogOf(
    releases.map((r) => ({
      version: r.version,
      buildNumber: r.buildNumber,
      date: r.publishedOn,
      notes: r.publishNotes,
    })),
  )
}

export function buildBuildChangelogs(builds: readonly AppBuild[]): string {
  return changelogOf(
    builds.map((b) => ({
      version: b.version,
      buildNumber: b.buildNumber,
      date: b.createdAt,
      notes: b.changelogs,
    })),
  )
}

/** The update dialog's buttons, left to right. */
export function updateDialogActions(mustUpgrade: boolean): string[] {
  return mustUpgrade ? ['必须更新'] : ['取消', '更新']
}

export const tencentMarket = 'com.tencent.android.qqdownloader'

/** The market a flavour's store page belongs to; it decides only the fallback. */
export function marketNameOf(flavor: string): string {
  if (flavor === 'xiaomi') return 'com.xiaomi.market'
  if (flavor === 'huawei') return 'com.huawei.appmarket'
  return tencentMarket
}

function mounted(context: AppRouter): boolean {
  return context.top !== undefined
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => {
        resolve()
      })
    else setTimeout(resolve, 0)
  })
}

function presenter() {
  const shown = updatePresenterSlot.current
  if (!shown) throw new Error('No update dialogs are registered')
  return shown
}

/** The check: the testing path lists the channel's newest builds, the stable path asks the upgrade check. */
export async function runUpdateCheck(context: AppRouter, service: UpdateChecks): Promise<void> {
  const channel: unknown = await dataChannel.invokeMethod('channel')
  if (updatePathOf(channel) === 'testing') {
    // Read as the host gave it: the package facts' own reading turns a bad number into 0.
    const info: unknown = await dataChannel.invokeMethod(HostMethods.packageInfo)
    const installed = installedBuildNumber((info as { buildNumber?: unknown } | null)?.buildNumber)
    const page = await new KestowAppBuildList().formChannel(channel as string).request()
    const builds = newerBuilds(page.list, installed)
    if (builds.length === 0) return
    void nextFrame().then(async () => {
      if (!mounted(context)) return
      await new Promise((resolve) => setTimeout(resolve, 100))
      if (mounted(context)) await showTestingUpdateDialog(context, builds)
    })
    return
  }
  const pack = await service.checkForUpdates()
  if (!pack || pack.newReleases.length === 0) return
  void nextFrame().then(() => (mounted(context) ? showUpdateDialog(context, pack) : undefined))
}

/**
 * Shows one dialog behind the guard; the guard is released and the time stored once it has closed or failed to
 * open (a compulsory one closed stores none), and the guard alone when the app has gone meanwhile.
 */
async function guardedDialog(
  context: AppRouter,
  changelog: () => string,
  mustUpgrade: boolean,
): Promise<boolean> {
  if (dialogGuard) return false
  dialogGuard = true
  let opened = false
  let answered = false
  try {
    const text = changelog()
    if (!mounted(context)) return false
    opened = true
    const pressed = await presenter().showUpdateDialog(text, mustUpgrade)
    answered = true
    return pressed
  } catch (error) {
    console.debug('The update dialog failed', error)
    return false
  } finally {
    dialogGuard = false
    // A compulsory update answered comes back at the next check, not six hours later: it has no way out.
    if (opened && !(mustUpgrade && answered)) Preferences.setInt(lastUpdatePopupTimeKey, Date.now())
  }
}

export async function showUpdateDialog(context: AppRouter, pack: AppReleasePack): Promise<void> {
  if (await guardedDialog(context, () => buildChangelogs(pack.newReleases), pack.mustUpgrade))
    await updateAction(context, pack)
}

export async function showTestingUpdateDialog(
  context: AppRouter,
  builds: readonly AppBuild[],
): Promise<void> {
  if (!(await guardedDialog(context, () => buildBuildChangelogs(builds.slice(0, 3)), false))) return
  const first = builds[0]
  if (first) showDownloadDialog(context, first.defaultDownloadUrl)
}

function showDownloadDialog(context: AppRouter, url: string): void {
  if (mounted(context)) presenter().showDownloadDialog(url)
}

/** A stable update opens the device's market at the release's page when it can, else downloads the package. */
export async function updateAction(context: AppRouter, pack: AppReleasePack): Promise<void> {
  const flavor: unknown = await dataChannel.invokeMethod('flavor')
  await tryLaunchMarket(context, pack, String(flavor).toLowerCase())
}

async function tryLaunchMarket(context: AppRouter, pack: AppReleasePack, flavor: string): Promise<void> {
  const market = marketNameOf(flavor)
  const release = pack.newReleases[0]
  try {
    if (!release) throw new Error('No release to install')
    const flavors = release.flavors ?? []
    const chosen = flavors.length > 0 ? flavors.find((f) => f.code === flavor) : undefined
    if (flavors.length > 0 && !chosen) throw new Error(`No flavor ${flavor}`)
    if (!chosen?.appstoreUrl) {
      showDownloadDialog(context, release.defaultDownloadUrl)
      return
    }
    const url = chosen.appstoreUrl
    if ((await actionChannel.invokeMethod('canLaunchUrl', { url })) !== true)
      throw new Error(`无法打开市场: ${market}`)
    await actionChannel.invokeMethod('launchUrl', { url })
  } catch (error) {
    console.debug('The market could not be opened', error)
    if (market !== tencentMarket) {
      await tryLaunchMarket(context, pack, 'tencent')
      return
    }
    try {
      if (release) showDownloadDialog(context, release.defaultDownloadUrl)
    } catch {
      // No package to download either: the update ends without a word.
    }
  }
}

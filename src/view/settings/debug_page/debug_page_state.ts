import { AppInfo } from '@/host/app_info'
import { actionChannel, dataChannel } from '@/host/method_channel'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import type { DebugPageParams } from './params'

/** The update channels by key, in order. */
export const channelNames: readonly (readonly [key: string, name: string])[] = [
  ['stable', '稳定版'],
  ['beta', '测试版'],
  ['alpha', '开发版'],
]

/** A channel's name; "" for one not among them. */
export function channelName(channel: string): string {
  return channelNames.find(([key]) => key === channel)?.[1] ?? ''
}

/** For testers: the installed version, the release lists, the host's debug mode and update channel. */
export class DebugPageState extends RequestPageState<DebugPageParams> {
  override pageName = 'DebugPage'
  versionName = ''
  revision = ''
  isDebugMode = false
  channel = ''

  /** The four values one after the other; one that cannot be read leaves the loading view. */
  readonly load = this.declareLoad({
    run: async () => {
      const info = await AppInfo.packageInfo()
      const debugMode: unknown = await dataChannel.invokeMethod('debugMode')
      const channel: unknown = await dataChannel.invokeMethod('channel')
      return { info, debugMode, channel }
    },
    apply: ({ info, debugMode, channel }) => {
      this.versionName = info.version
      this.revision = String(info.buildNumber)
      this.isDebugMode = debugMode === true
      this.channel = typeof channel === 'string' ? channel : ''
    },
    failure: 'quiet',
  })

  get versionText(): string {
    return `v${this.versionName} (${this.revision})`
  }

  openReleases(): void {
    void CustomNavigation.push(this.nav, '/appReleaseMainPage')
  }

  changeDebugMode(value: boolean): void {
    this.setState(() => (this.isDebugMode = value))
    actionChannel.invokeMethod('saveStaging', { isStaging: value }).catch((error: unknown) => {
      console.debug('saveStaging failed', error)
    })
  }

  /** The channel sheet: a choice becomes the host's channel. */
  async changeChannel(): Promise<void> {
    const index = await showActionSheet(
      '',
      channelNames.map(([, name]) => name),
    )
    const chosen = index === null ? undefined : channelNames[index]
    if (!chosen || !this.mounted) return
    const key = chosen[0]
    this.setState(() => (this.channel = key))
    actionChannel.invokeMethod('saveChannel', { channel: key }).catch((error: unknown) => {
      console.debug('saveChannel failed', error)
    })
  }
}

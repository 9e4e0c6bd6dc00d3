import { AppInfo } from '@/host/app_info'
import { actionChannel, dataChannel } from '@/host/method_channel'
import { globalLoadingIndicator } from '@/service/loading_service'
import { logoutSequence } from '@/service/logout_sequence'
import { UrlUtils } from '@/utils/url_utils'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import type { SettingsPageParams } from './params'

/** The app's education filing number, a fixed text of the build. */
export const educationFilingNumber = '教APP备1100123号'
export const switchFailedText = '设置未能更改，请稍后重试'
export const exitDialogText = '退出时不会删除任何历史数据，下次登录依然可以使用此账号'

export type SettingsSection = 'software' | 'user' | 'privacy' | 'teacher' | 'debug' | 'account'

/** The sections in order: the teacher's only for a teacher, the debug one only in the host's debug mode. */
export function settingsSections(teacher: boolean, debugMode: boolean): SettingsSection[] {
  return [
    'software',
    'user',
    'privacy',
    ...(teacher ? (['teacher'] as const) : []),
    ...(debugMode ? (['debug'] as const) : []),
    'account',
  ]
}

type HostSwitch = 'antiBlueLightMode' | 'teacherSimpleMode'

async function hostFlag(method: string): Promise<boolean> {
  try {
    return (await dataChannel.invokeMethod(method)) === true
  } catch (error) {
    console.debug(`${method} could not be read`, error)
    return false
  }
}

/**
 * The host's switches (read on opening, set over the action channel, not kept once the page closes), the version
 * and the privacy rows, and the logout.
 */
export class SettingsPageState extends RequestPageState<SettingsPageParams> {
  override pageName = 'SettingsPage'
  antiBlueLightMode = false
  teacherSimpleMode = false
  isTeacher = false
  isDebugMode = false
  versionText = '...'
  /** Switches tapped since the page opened: a read asked before the tap no longer decides them. */
  private readonly tapped = new Set<HostSwitch>()

  /** The host's values, each shown as it comes; none that fails keeps the others away. */
  readonly load = this.declareLoad({
    run: async (_requests, current) => {
      this.tapped.clear()
      await Promise.all([
        this.renderState(current),
        this.readSwitch('antiBlueLightMode', current),
        hostFlag('debugMode').then((value) => {
          if (current()) this.setState(() => (this.isDebugMode = value))
        }),
        AppInfo.packageInfo().then(
          (info) => {
            if (current())
              this.setState(() => (this.versionText = `v${info.version} (${String(info.buildNumber)})`))
          },
          (error: unknown) => {
            console.debug('the package information could not be read', error)
          },
        ),
      ])
    },
  })

  get sections(): SettingsSection[] {
    return settingsSections(this.isTeacher, this.isDebugMode)
  }

  /** The account decides the teacher section; a teacher's simple mode is asked for then. */
  private async renderState(current: () => boolean): Promise<void> {
    let teacher = false
    try {
      teacher = (await this.requireAccount()).teacherExtra !== undefined
    } catch (error) {
      console.debug('the account could not be read', error)
    }
    if (!current()) return
    this.setState(() => (this.isTeacher = teacher))
    if (!teacher) return
    await this.readSwitch('teacherSimpleMode', current)
  }

  private async readSwitch(name: HostSwitch, current: () => boolean): Promise<void> {
    const value = await hostFlag(name)
    if (current() && !this.tapped.has(name)) this.setState(() => (this[name] = value))
  }

  antiBlueLight(value: boolean): void {
    this.changeSwitch('antiBlueLightMode', value)
  }

  changeTeacherSimpleMode(value: boolean): void {
    this.changeSwitch('teacherSimpleMode', value)
  }

  /**
   * Shows the new value at once and tells the host without waiting; a host that refuses it puts the old value
   * back and says so.
   */
  private changeSwitch(name: HostSwitch, value: boolean): void {
    if (this[name] === value) return
    this.tapped.add(name)
    const old = this[name]
    this.setState(() => (this[name] = value))
    actionChannel.invokeMethod(name, { isChecked: value }).catch((error: unknown) => {
      console.debug(`${name} could not be set`, error)
      if (!this.mounted || this[name] !== value) return
      this.setState(() => (this[name] = old))
      DialogUtils.showToast(switchFailedText)
    })
  }

  pushSettings(): void {
    actionChannel.invokeMethod('pushSettings').catch((error: unknown) => {
      console.debug('pushSettings failed', error)
    })
  }

  /** "应用首页": the host's market address, opened outside the app; nothing shows when there is none. */
  async openAppstoreUrl(): Promise<void> {
    try {
      const url: unknown = await dataChannel.invokeMethod('appstoreUrl')
      if (typeof url !== 'string' || url === '') return
      UrlUtils.openUrl(url)
    } catch (error) {
      console.debug('the app page could not be opened', error)
    }
  }

  openPrivacy(slug: 'privacy' | 'teenager_privacy'): void {
    void CustomNavigation.push(this.nav, '/privacyPage', { slug, enableRefuse: true })
  }

  openPermissions(): void {
    void CustomNavigation.push(this.nav, '/permissionsPage')
  }

  openAccountDestroy(): void {
    void CustomNavigation.push(this.nav, '/accountDestroyPage')
  }

  changeAccount(): void {
    void CustomNavigation.present(this.nav, '/changeAccountPage', { changeType: 'changeAccount' })
  }

  /** "退出" starts the logout without waiting for it and closes the dialog at once. */
  async showExitDialog(): Promise<void> {
    await DialogUtils.showConfirmDialog(
      '退出',
      () => {
        void this.exitEvent()
      },
      '退出登录',
      { message: exitDialogText },
    )
  }

  /**
   * The logout: the token revoked (at most 10 s), the session removed, the host's logout; then the account page
   * replaces the whole stack, whatever failed on the way, and the overlay never stays up.
   */
  async exitEvent(): Promise<void> {
    globalLoadingIndicator.show('正在退出...')
    try {
      // Leaving the page does not stop a logout: only its last navigation depends on the page.
      await logoutSequence()
    } catch (error) {
      console.debug(`Exit event error: ${String(error)}`)
    } finally {
      if (this.mounted && this.context)
        CustomNavigation.replaceAll(this.context, '/changeAccountPage', { changeType: 'logout' })
      globalLoadingIndicator.dismiss()
    }
  }
}
